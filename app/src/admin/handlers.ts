import { apiFetch, jsonHeaders, readJson } from "../frame/api";
import { failureMessage } from "../frame/controller";
import { detailOf } from "../frame/kit";
import { AccountEndpoints, accountStatusLabel, fetchAccountPage, type Account } from "../frame/records";
import type { NewAccount } from "./records";
import type { ManageAccount } from "./manage-account";
import "./manage-account";
import "./account-item";
import "./account-form";
import "./form-modal";
import "../frame/notify-error";

/** The account list's page size. */
export const ACCOUNT_PAGE_SIZE = 10;

/** One account row: its id, "first last", the e-mail address and the status's name. */
export function accountRow(account: Account): HTMLElement {
  const row = document.createElement("account-item");
  row.id = String(account?.accountId ?? "");
  row.setAttribute("name", `${account?.firstName ?? ""} ${account?.lastName ?? ""}`);
  row.setAttribute("email", String(account?.emailAddr ?? ""));
  row.setAttribute("status", accountStatusLabel(account?.status));
  return row;
}

/**
 * Shows a failure of the account page in an error toast, which lies above the page and its
 * panel: the page's requests run outside `Loading`, and a failed creation would otherwise look
 * like one that went through.
 */
export function showAccountFailure(e: unknown): void {
  const shell = document.querySelector("app-shell");
  if (!shell) return;
  const toast = document.createElement("notify-error");
  toast.removeAfter(5000);
  toast.textContent = failureMessage(e);
  shell.appendChild(toast);
}

function rowsOf(manage: ManageAccount): Element[] {
  return Array.from(manage.children).filter((c) => c.localName === "account-item");
}

/** A page number an answer may set: a whole number from 1. */
function pageNumber(value: unknown): number | undefined {
  return typeof value === "number" && Number.isInteger(value) && value >= 1 ? value : undefined;
}

interface PagingState {
  /** The latest page request; only its answer is applied. */
  latest: number;
  /** The page whose rows are shown. */
  shown: number;
}

const paging = new WeakMap<ManageAccount, PagingState>();

/** Marks the page a list shows, as its first load drew it. */
export function showingPage(manage: ManageAccount, page: number): void {
  paging.set(manage, { latest: 0, shown: page });
}

/**
 * On "previous" and "next": asks for the page the list moved to, outside `Loading`. The
 * answer to the latest press replaces the rows and `page` follows the page it answered; an
 * answer without items, or a failure, leaves the rows and puts `page` back to the page shown;
 * a failure also shows its toast while the list is still in the page. `total` stays as the
 * first load set it.
 */
export function changeAccountPageHandler(event: Event): void {
  const manage = event.currentTarget as ManageAccount;
  const wanted = Number(detailOf<number>(event));
  const state = paging.get(manage) ?? { latest: 0, shown: 1 };
  paging.set(manage, state);
  const mine = ++state.latest;
  fetchAccountPage(wanted, ACCOUNT_PAGE_SIZE).then(
    (page) => {
      if (mine !== state.latest) return;
      const items = Array.isArray(page?.items) ? page.items : [];
      if (items.length === 0) {
        manage.page = state.shown;
        return;
      }
      manage.replaceChildren(...items.map(accountRow));
      state.shown = pageNumber(page.currentPage) ?? wanted;
      manage.page = state.shown;
    },
    (e: unknown) => {
      if (mine !== state.latest) return;
      manage.page = state.shown;
      if (manage.isConnected) showAccountFailure(e);
    },
  );
}

/**
 * On "create": opens the new-account panel among the list's children. Each submit posts the
 * `NewAccount`; the answer's row goes first and the list keeps at most ten rows. The panel
 * stays open with what was typed; a failure adds nothing and shows its toast above the panel,
 * unless the user has left the page. While the panel is open, another "create" (a second
 * press of the add button) opens nothing more.
 */
export function createAccountHandler(event: Event): void {
  const manage = event.currentTarget as ManageAccount;
  if (manage.querySelector(":scope > form-modal")) return;
  const modal = document.createElement("form-modal");
  modal.name = "Create a new Account";
  const form = document.createElement("account-form");
  form.addEventListener("submit", (e) => {
    const detail = detailOf<NewAccount>(e);
    void (async () => {
      const answer = await apiFetch(AccountEndpoints.ACCOUNTS.ADMIN.DEFAULT, { method: "POST", headers: await jsonHeaders(), body: JSON.stringify(detail) });
      const account = await readJson<Account>(answer);
      const row = accountRow(account);
      const rows = rowsOf(manage);
      if (rows.length) manage.insertBefore(row, rows[0]);
      else manage.prepend(row);
      const all = rowsOf(manage);
      if (all.length > ACCOUNT_PAGE_SIZE) all[all.length - 1].remove();
    })().catch((e: unknown) => {
      if (manage.isConnected) showAccountFailure(e);
    });
  });
  modal.append(form);
  manage.append(modal);
}
