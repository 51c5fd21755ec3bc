/** The records exchanged with the back end by the frame, and the enumerations several pages share. */

// The account endpoints and the three small fetch functions live in api.ts; they are offered
// here as well, beside the records they answer.
export { AccountEndpoints, fetchAccountPage, fetchCourseSettings, fetchTokenBalance } from "./api";

/** The body of the authentication call; members in this order. */
export interface Credentials {
  emailAddr: string;
  password: string;
}

/** The answer of the authentication call; without a `token` nobody is signed in. */
export interface AuthResponse {
  token?: string;
}

/** The body of every non-success answer: the message to show. */
export interface ErrorBody {
  error: string;
}

/** The signed-in account; only `role` is read (Administrator sets the administrator flag). */
export interface CurrentAccount {
  role: Role;
}

/** A course's study assistant settings; the save body adds `courseID`. */
export interface CourseSettings {
  aiEnabled: boolean;
  expertPrompt: string | null;
  novicePrompt: string | null;
}

/** The assistant's remaining input tokens. */
export interface TokenBalance {
  inputTokens: number;
}

/** An account of system administration. */
export interface Account {
  accountId: string;
  firstName: string;
  lastName: string;
  emailAddr: string;
  /** An `AccountStatus`. */
  status: AccountStatus;
}

/** One page of the account list; pages count from 1. */
export interface AccountPage {
  items: Account[];
  totalPages: number;
  currentPage: number;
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

/** The `status` of accounts. */
export enum AccountStatus {
  Pending = 1,
  Active = 2,
  Suspended = 3,
  Deactivated = 4,
}

/** What an account row shows for a status: the member's name ("Suspended" for 3), or "" for no member. */
export function accountStatusLabel(status: number): string {
  switch (status) {
    case AccountStatus.Pending:
      return "Pending";
    case AccountStatus.Active:
      return "Active";
    case AccountStatus.Suspended:
      return "Suspended";
    case AccountStatus.Deactivated:
      return "Deactivated";
    default:
      return "";
  }
}
