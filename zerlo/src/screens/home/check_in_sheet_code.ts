// The check-in sheet's code, asked for once per run. A launched start asks for it while start-up
// still waits on the network, so the links to its files and its style sheet go into the document
// before the home's first render instead of during it, and the sheet's style sheet has applied
// before the list's first frame rather than restyling the page as that frame is drawn.
type SheetCode = typeof import('./login_daily_sheet.tsx');

let code: Promise<SheetCode> | null = null;

/** The sheet's module; a failed load is asked for again by the next call. */
export function loadCheckInSheetCode(): Promise<SheetCode> {
  code ??= import('./login_daily_sheet.tsx').catch((error: unknown) => {
    code = null;
    throw error;
  });
  return code;
}
