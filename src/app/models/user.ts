import { JsonObject, readText } from './json';

/** The user's profile. */
export class User {
  firstName: string | null = null;
  lastName: string | null = null;
  phone: string | null = null;
  email: string | null = null;
  cnp: string | null = null;
  address: string | null = null;
  city: string | null = null;

  static fromJson(json: JsonObject): User {
    const u = new User();
    u.firstName = readText(json, 'first_name');
    u.lastName = readText(json, 'last_name');
    u.phone = readText(json, 'phone');
    u.email = readText(json, 'email');
    u.cnp = readText(json, 'cnp');
    u.address = readText(json, 'address');
    u.city = readText(json, 'city');
    return u;
  }
}
