// Profiles, as the store keeps them.
import { User } from '../../app/models/user';

export function buildUser(fields: Partial<User> = {}): User {
  return Object.assign(new User(), fields);
}
