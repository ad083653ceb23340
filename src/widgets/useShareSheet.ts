import { useEffect, useRef, useState } from 'react';

import { shareText, type ShareResult } from '../platform/share';

/** How long a share's notice ("Copiado", a failure) stays. */
export const NOTICE_MS = 2500;

/**
 * A text to the share sheet (or the clipboard): `busy` while the sheet is open, then the notice
 * `notices` gives its result, for NOTICE_MS. The sheet may outlive its button (the passenger
 * went back, the trip ended): its answer then has no one to tell.
 */
export function useShareSheet(
  title: string,
  notices: Partial<Record<ShareResult, string>>,
  onResult?: (result: ShareResult) => void,
) {
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const alive = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);

  const share = async (text: string) => {
    setBusy(true);
    const result = await shareText(text, title);
    if (!alive.current) return;
    setBusy(false);
    onResult?.(result);
    const shown = notices[result] ?? null;
    setNotice(shown);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = shown === null ? null : setTimeout(() => setNotice(null), NOTICE_MS);
  };

  return { busy, notice, share };
}
