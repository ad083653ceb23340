// The app's periods that live in modules Node cannot load (they import React Native): read
// by the compiler from their source, so that a change of the app's rule reaches the bench.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import ts from 'typescript';

import { ROOT } from './exports';

function valueOf(e: ts.Expression): number | null {
  if (ts.isNumericLiteral(e)) return Number(e.text);
  if (ts.isParenthesizedExpression(e)) return valueOf(e.expression);
  if (ts.isBinaryExpression(e)) {
    const [a, b] = [valueOf(e.left), valueOf(e.right)];
    if (a === null || b === null) return null;
    if (e.operatorToken.kind === ts.SyntaxKind.AsteriskToken) return a * b;
    if (e.operatorToken.kind === ts.SyntaxKind.PlusToken) return a + b;
  }
  return null;
}

/** The number a top-level `const name = …` of this app file holds; throws when it is not there. */
export function appConstant(file: string, name: string): number {
  const source = ts.createSourceFile(file, readFileSync(join(ROOT, file), 'utf8'), ts.ScriptTarget.Latest);
  for (const statement of source.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    for (const d of statement.declarationList.declarations) {
      if (!ts.isIdentifier(d.name) || d.name.text !== name || !d.initializer) continue;
      const value = valueOf(d.initializer);
      if (value !== null) return value;
    }
  }
  throw new Error(`${file} no longer holds a numeric ${name}: tell the bench where the rule went`);
}

/** The trip-state poll's period, and the nearby taxis' refresh while the passenger chooses. */
export const POLL_MS = appConstant('src/screens/home/trip/tripController.ts', 'POLL_MS');
export const TAXI_REFRESH_MS = appConstant('src/screens/home/taxis/useTaxiChoice.ts', 'REFRESH_MS');
