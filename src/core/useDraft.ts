// Keeps an open sheet's typed fields as its draft while the session lasts, and gives a draft
// that came back after a new login to its sheet, once, with a notice that says so.
import { useEffect, useRef } from 'react';

import { useFeedback } from '../ui/FeedbackProvider';
import { drafts } from './drafts';

export type DraftOptions<Fields> = {
  /** A stable id, unique per sheet: '<tab>.<sheet>'. */
  sheet: string;
  /** The tab route that shows the sheet, opened after the login. */
  tab: string;
  /** True while the sheet is open. */
  open: boolean;
  /** Everything the sheet needs to open again as it was: mode, record id, field values. */
  fields: Fields;
  /** Opens the sheet again with the restored fields; nothing may be sent from here. */
  onRestore: (fields: Fields) => void;
};

export function useDraft<Fields>({ sheet, tab, open, fields, onRestore }: DraftOptions<Fields>): void {
  const { showFeedback } = useFeedback();
  const restoreRef = useRef(onRestore);
  const wasOpen = useRef(open);

  useEffect(() => {
    restoreRef.current = onRestore;
  }, [onRestore]);

  useEffect(() => {
    if (open) drafts.track({ sheet, tab, fields });
  }, [sheet, tab, open, fields]);

  // Closing the sheet, by the user or after a save, ends its draft. Leaving the screen does not:
  // that is what a session's end does to an open sheet.
  useEffect(() => {
    if (wasOpen.current && !open) void drafts.discard(sheet);
    wasOpen.current = open;
  }, [sheet, open]);

  useEffect(() => () => drafts.untrack(sheet), [sheet]);

  useEffect(() => {
    const giveBack = () => {
      const restored = drafts.take(sheet);
      if (restored === undefined) return;
      restoreRef.current(restored as Fields);
      showFeedback(
        'Os campos que você tinha preenchido voltaram. Nada foi enviado ainda.',
        'info',
        'Rascunho recuperado',
      );
    };
    giveBack();
    return drafts.onRestore(giveBack);
  }, [sheet, showFeedback]);
}
