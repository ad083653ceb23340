import { guardadoComoSugerencia, guardadosPara, type LugarGuardado } from '../../../geo/lugaresGuardados';
import { MIN_QUERY } from '../../../geo/searchRules';
import type { HomeFields } from '../homeState';

type Fields = Pick<HomeFields, 'suggestionTarget' | 'origenText' | 'destinoText'>;

/**
 * A search's suggestions with the saved places that match the typed text put first. Only a
 * search's own list is touched: a list emptied because a place was taken (the target cleared
 * with it) or a text too short to search stays as it is.
 */
export function conGuardadosPrimero(
  patch: Partial<HomeFields>,
  s: Fields,
  guardados: LugarGuardado[],
): Partial<HomeFields> {
  if (!patch.suggestions || guardados.length === 0 || patch.suggestionTarget !== undefined) return patch;
  const target = s.suggestionTarget;
  if (target === null) return patch;
  const text = target === 'origen' ? s.origenText : s.destinoText;
  if ([...text].length < MIN_QUERY) return patch;
  const primeros = guardadosPara(guardados, text).map(guardadoComoSugerencia);
  return primeros.length === 0 ? patch : { ...patch, suggestions: [...primeros, ...patch.suggestions] };
}
