import { useEffect, useMemo, useRef } from 'react';

import type { SuggestionTarget } from '../../../geo/addressSearch';
import { dispatch, type HomeStore } from '../homeState';

/** What an address field tells of its focus. */
export type FieldFocus = {
  onFocus: (target: SuggestionTarget) => void;
  /** Also called when the field leaves the screen holding the focus. */
  onBlur: () => void;
};

/** What the recent places' list tells of the focus inside it. */
export type ListFocus = { onFocus: () => void; onBlur: () => void; onPicked: () => void };

/**
 * Which address field the passenger is in, written to the screen's `addressFocus`. In the
 * browser a tap on the recent places' list moves the focus from the field into the list:
 * the field's blur comes first, so a blur is settled only once the events of that tap are
 * over, and focus inside the list counts as the field's.
 */
export function useAddressFocus(store: HomeStore): { field: FieldFocus; list: ListFocus } {
  const state = useRef({
    field: null as SuggestionTarget | null,
    last: null as SuggestionTarget | null,
    inList: false,
  });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    return () => {
      // The fields' own goodbyes come after this one: they find the screen closed.
      open.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, []);

  return useMemo(() => {
    const apply = () => {
      timer.current = null;
      const { field, last, inList } = state.current;
      const addressFocus = field ?? (inList ? last : null);
      dispatch(store, { type: 'focusMoved', field: addressFocus });
    };
    const settleLater = () => {
      if (open.current && timer.current === null) timer.current = setTimeout(apply, 0);
    };
    const settleNow = () => {
      if (timer.current !== null) clearTimeout(timer.current);
      apply();
    };
    return {
      field: {
        onFocus: (target) => {
          state.current = { field: target, last: target, inList: false };
          settleNow();
        },
        onBlur: () => {
          state.current.field = null;
          settleLater();
        },
      },
      list: {
        onFocus: () => {
          state.current.inList = true;
        },
        onBlur: () => {
          state.current.inList = false;
          settleLater();
        },
        // The picked row leaves the screen with the focus on it, and tells nothing.
        onPicked: () => {
          state.current.inList = false;
          settleNow();
        },
      },
    };
  }, [store]);
}
