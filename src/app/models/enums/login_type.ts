/** How the stored account signs in; the value is the position that the local store keeps. */
export enum LoginType {
  /** E-mail and password. */
  user = 0,
  google = 1,
  /** Never assigned. */
  facebook = 2,
  apple = 3,
}

/** "LoginType." followed by the member's name. */
export function loginTypeText(type: LoginType): string {
  return `LoginType.${LoginType[type]}`;
}
