import type { NavigationContainerRefWithCurrent, DocumentTitleOptions } from '@react-navigation/native';

import type { RootStackParamList } from '../app/routes';

/** What the platform adds to a navigation container. */
export type NavigationShellProps = {
  ref?: NavigationContainerRefWithCurrent<RootStackParamList>;
  onReady?: () => void;
  onStateChange?: () => void;
  documentTitle?: DocumentTitleOptions;
};

const NOTHING: NavigationShellProps = {};

/** On a phone the system's back action is the navigator's own: nothing to add. */
export function useNavigationShell(): NavigationShellProps {
  return NOTHING;
}
