// The error sheet a screen shows after a failed account request: each failure gets a sheet of
// its own, in place of one still open.
import { useState } from 'react';
import { AccountErrorSheet } from './account_error_sheet.tsx';

export function useErrorSheet(): { show: (error: unknown) => void; sheet: React.ReactNode } {
  const [shown, setShown] = useState<{ serial: number; error: unknown } | null>(null);
  return {
    show: (error) => setShown((last) => ({ serial: (last?.serial ?? 0) + 1, error })),
    sheet: shown && (
      <AccountErrorSheet key={shown.serial} error={shown.error} onClose={() => setShown(null)} />
    ),
  };
}
