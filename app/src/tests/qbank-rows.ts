/** The records of a list answer that can be shown: objects only, whatever else the list holds. */
export function listedRecords<T extends object>(list: readonly T[] | null | undefined): T[] {
  return Array.isArray(list) ? list.filter((item): item is T => !!item && typeof item === "object") : [];
}

/** Enter or Space on a focused row acts as a click on it. */
export function activateOnKey(event: KeyboardEvent): void {
  if (event.key !== "Enter" && event.key !== " ") return;
  if (event.target !== event.currentTarget) return;
  event.preventDefault();
  (event.currentTarget as HTMLElement).click();
}
