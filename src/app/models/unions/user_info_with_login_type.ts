import { LoginType } from '../enums/login_type';
import { User } from '../user';

/** The stored profile together with how the stored account signs in. */
export class UserInfoWithLoginType {
  constructor(
    readonly user: User,
    readonly loginType: LoginType,
  ) {}
}
