import { MOVING_TAXI_CLASS } from '../motion';

/** The page's own style sheet (its digest goes into the page's content policy). */
export const PAGE_STYLE = [
  'html,body{margin:0;padding:0;width:100%;height:100%;background:#f2efe9;overflow:hidden}',
  '#map{position:absolute;top:0;left:0;right:0;bottom:0;background:#f2efe9}',
  // Small and legible over any tile; a narrow screen wraps it rather than reaching the zoom buttons.
  '.leaflet-container .leaflet-control-attribution{font:11px/1.35 sans-serif;color:#333;' +
    'background:rgba(255,255,255,0.85);padding:1px 6px;border-bottom-left-radius:6px;' +
    'max-width:calc(100vw - 64px);text-align:right}',
  '.q-icon{background:none;border:none;overflow:visible}',
  // The moving taxi on a layer of its own for good: its glides then only move that layer.
  `.${MOVING_TAXI_CLASS}{will-change:transform}`,
  '.q-pic{display:block;max-width:none}',
  '.q-shadow{filter:drop-shadow(0 2px 3px rgba(0,0,0,0.35))}',
  // The shadow falls straight down, so mirroring leaves it where it was.
  '.q-mirror{transform:scaleX(-1)}',
  '.q-photo-col{width:40px;display:flex;flex-direction:column;align-items:center}',
  '.q-photo{position:relative;z-index:1;display:block;width:36px;height:36px;box-sizing:border-box;' +
    'border:2px solid #22c55e;border-radius:50%;object-fit:cover;background:#ffffff;' +
    'box-shadow:0 1px 4px rgba(0,0,0,0.45)}',
  '.q-under-photo{margin-top:-4px}',
  '.q-tip{white-space:nowrap}',
].join('');
