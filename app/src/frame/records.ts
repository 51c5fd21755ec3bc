/** The records exchanged with the back end by the frame, and the enumerations several pages share. */

// The account endpoints and the three small fetch functions live in api.ts; they are offered
// here as well, beside the records they answer.
export { AccountEndpoints, fetchAccountPage, fetchCourseSettings, fetchTokenBalance } from "./api";
export { AccountStatus, accountStatusLabel, type Account, type AccountPage, type CourseSettings, type ErrorBody, type TokenBalance } from "./api-records";

/** The body of the authentication call; members in this order. */
export interface Credentials {
  emailAddr: string;
  password: string;
}

/** The answer of the authentication call; without a `token` nobody is signed in. */
export interface AuthResponse {
  token?: string;
}

/** The signed-in account; only `role` is read (Administrator sets the administrator flag). */
export interface CurrentAccount {
  role: Role;
}

/** The `roleId` of enrolments and enrollees and the `role` of accounts. */
export enum Role {
  Administrator = 1,
  User = 2,
  Developer = 3,
  Student = 4,
}

const ROLE_NAMES: Record<number, string> = {
  [Role.Administrator]: "administrator",
  [Role.User]: "user",
  [Role.Developer]: "course developer",
  [Role.Student]: "student",
};

/** The label of a role; any other value has none (""). */
export function roleName(role: number): string {
  return Object.hasOwn(ROLE_NAMES, role) ? ROLE_NAMES[role] : "";
}
