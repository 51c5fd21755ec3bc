// The records that the frame's own fetchers (api.ts) exchange with the back end: the body of a
// failed answer and the account endpoints' records. records.ts offers them with the others.

/** The body of every non-success answer: the message to show. */
export interface ErrorBody {
  error: string;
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
