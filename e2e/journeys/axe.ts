// The accessibility scan of the journeys: axe on the page as it stands, the map's frame included.
import { writeFileSync } from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, type TestInfo } from '@playwright/test';

import { COLORS } from '../../src/app/colors';

type Shade = keyof typeof COLORS;

export type FoundNode = { target: string; text: string; fg?: string; bg?: string; ratio?: number };

export type Finding = { screen: string; rule: string; impact: string; help: string; nodes: FoundNode[] };

/**
 * Texts whose colours the app's design fixes on purpose (small, faint lines): their low
 * contrast is known and kept, so the scan lets them pass and reports them.
 */
const KEPT_COLOURS: { text: RegExp; fg: Shade; bg: Shade }[] = [
  { text: /^Opcional — si lo dejas, el taxista puede contactarte$/, fg: 'grayDark', bg: 'bg' },
  { text: /^Servicio exclusivo para taxis habilitados$/, fg: 'grayDarker', bg: 'bg' },
  { text: /^por la Municipalidad de Lasvira$/, fg: 'grayDarker', bg: 'bg' },
  { text: /^Quelvo v\S+ · build \d+$/, fg: 'grayDark', bg: 'bg' },
  { text: /^Cerrar sesion$/, fg: 'grayDark', bg: 'bg' },
  { text: /^Eliminar cuenta$/, fg: 'grayDarker', bg: 'bg' },
];

/**
 * The home screen's title line: white, its opacity following the pulse from 0.3 to 1 by
 * design, so its contrast at the moment of a scan depends on the pulse's phase (2.6:1 at the
 * low point, 17:1 at the top).
 */
const PULSING_TITLE =
  /^(PUNTO DE ENCUENTRO|ELIGE TU DESTINO EN EL MAPA|TAXI ESPERANDO|LLEGASTE AL DESTINO|TOCA EL MAPA: NUEVO DESTINO|VIAJE EN CURSO)$/;

const BLOCKING = new Set(['serious', 'critical']);

type ContrastData = { fgColor?: string; bgColor?: string; contrastRatio?: number };

const textOf = (html: string): string =>
  html
    .replace(/<[^>]*>/g, '')
    .replace(/&amp;/g, '&')
    .trim();

function kept(node: FoundNode): boolean {
  if (PULSING_TITLE.test(node.text)) return true;
  return KEPT_COLOURS.some(
    (k) => k.text.test(node.text) && node.fg === COLORS[k.fg].toLowerCase() && node.bg === COLORS[k.bg].toLowerCase(),
  );
}

/** Scans one screen or dialog after another and keeps what axe found, by screen. */
export class AxeScans {
  readonly findings: Finding[] = [];
  readonly screens: string[] = [];

  constructor(private readonly page: Page) {}

  /** `settleMs` lets fades end first; a screen that is soon gone is scanned at once. */
  async scan(screen: string, settleMs = 400): Promise<void> {
    if (settleMs > 0) await this.page.waitForTimeout(settleMs);
    const results = await new AxeBuilder({ page: this.page }).analyze();
    this.screens.push(screen);
    for (const v of results.violations) {
      this.findings.push({
        screen,
        rule: v.id,
        impact: v.impact ?? 'unknown',
        help: v.help,
        nodes: v.nodes.map((n) => {
          const data = (n.any[0]?.data ?? {}) as ContrastData;
          return {
            target: n.target.join(' >>> '),
            text: textOf(n.html),
            fg: data.fgColor,
            bg: data.bgColor,
            ratio: data.contrastRatio,
          };
        }),
      });
    }
  }

  /** Serious and critical findings, less the kept colours; each left with where it was found. */
  blocking(): { screen: string; rule: string; impact: string; target: string; text: string }[] {
    return this.findings
      .filter((f) => BLOCKING.has(f.impact))
      .flatMap((f) =>
        f.nodes
          .filter((n) => !(f.rule === 'color-contrast' && kept(n)))
          .map((n) => ({ screen: f.screen, rule: f.rule, impact: f.impact, target: n.target, text: n.text })),
      );
  }

  expectClean(): void {
    expect(this.screens.length).toBeGreaterThan(0);
    expect(this.blocking()).toEqual([]);
  }

  save(testInfo: TestInfo): void {
    const body = { screens: this.screens, findings: this.findings };
    writeFileSync(testInfo.outputPath('axe-findings.json'), JSON.stringify(body, null, 2));
  }
}
