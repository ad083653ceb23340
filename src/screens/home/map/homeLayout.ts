import { useMemo } from 'react';
import { useWindowDimensions, type ViewStyle } from 'react-native';

/** The bottom panel's least height above the phone's bottom inset, in the stacked layout. */
export const PANEL_HEIGHT = 185;

/** The top bar and the panel take about this much height stacked over the map. */
const STACKED_CHROME = 340;
const SIDE_MIN = 300;
const SIDE_MAX = 420;

export type HomeLayout =
  | { kind: 'stacked' }
  /** The map on the left at full height; the top bar and the panel in a column of `side` pixels. */
  | { kind: 'side'; side: number };

/**
 * Top bar, map and panel stacked, as on a phone held upright; beside each other when stacking
 * would leave the map less than half the screen's height on a screen wider than it is high
 * (a phone on its side, a low browser window).
 */
export function homeLayout(width: number, height: number): HomeLayout {
  const mapShare = (height - STACKED_CHROME) / height;
  if (mapShare >= 0.5 || width <= height) return { kind: 'stacked' };
  return { kind: 'side', side: Math.round(Math.min(SIDE_MAX, Math.max(SIDE_MIN, width * 0.42))) };
}

export type HomeLayoutStyles = {
  kind: HomeLayout['kind'];
  map: ViewStyle;
  top: ViewStyle | undefined;
  panel: ViewStyle;
  /** Where the lists that float over the map (suggestions, recent places) go; their own place when undefined. */
  floating: ViewStyle | undefined;
};

/** The home screen's boxes for the window as it is now; they follow a turn of the phone. */
export function useHomeLayout(bottomInset: number): HomeLayoutStyles {
  const { width, height } = useWindowDimensions();
  const layout = homeLayout(width, height);
  const side = layout.kind === 'side' ? layout.side : 0;
  return useMemo(() => {
    if (side === 0) {
      return {
        kind: 'stacked',
        map: { flex: 1 },
        top: undefined,
        // Grows past its usual height when a narrow screen wraps its lines: nothing is cut.
        panel: { minHeight: PANEL_HEIGHT + bottomInset, paddingBottom: bottomInset },
        floating: undefined,
      };
    }
    const mapWidth = width - side;
    return {
      kind: 'side',
      map: { position: 'absolute', left: 0, top: 0, bottom: 0, width: mapWidth },
      top: { marginLeft: mapWidth },
      panel: {
        flex: 1,
        marginLeft: mapWidth,
        marginTop: 0,
        // A low screen has no height to spare: the trip panel's last row must stay whole.
        paddingTop: 6,
        borderTopRightRadius: 0,
        paddingBottom: bottomInset,
      },
      floating: { top: 12, left: 12, right: side + 12 },
    };
  }, [side, width, bottomInset]);
}
