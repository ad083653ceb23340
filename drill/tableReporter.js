// Prints the drill's table once every file has run: one row per operation, one column per
// fault, each pair held or BROKEN, the totals, and the reason for each broken pair. The
// closing line, alone, is "N passed, M failed" (pairs). It stands in for Jest's default
// reporter (file results and failures as they come) so that nothing prints after that line.
const path = require('node:path');

const { DefaultReporter } = require('@jest/reporters');

const COLUMNS = ['no reply', 'cut mid-body', '500 detail', '500 HTML', '200 null', 'wrong shape', 'slow (> poll)'];
// The table reads from the identity service down to the routes, whichever file ends first.
const FILE_ORDER = ['identity', 'tripClient', 'tripStore', 'rideActions', 'geo'];
const rank = (file) => {
  const i = FILE_ORDER.indexOf(path.basename(file).replace(/\.drill\.ts$/, ''));
  return i < 0 ? FILE_ORDER.length : i;
};

class TableReporter extends DefaultReporter {
  onRunStart(results, options) {
    super.onRunStart(results, options);
    this.start = Date.now();
  }

  onRunComplete(contexts, results) {
    super.onRunComplete(contexts, results);
    try {
      process.stdout.write(this.table(results));
    } catch (e) {
      // A reporter that throws would keep Jest from stopping the test sandbox.
      process.stdout.write(`\nThe drill table could not be printed: ${e && e.stack}\n0 passed, 1 failed\n`);
    }
  }

  table(results) {
    const groups = [];
    const broken = [];
    const notRun = [];
    const files = [...results.testResults].sort((a, b) => rank(a.testFilePath) - rank(b.testFilePath));
    for (const file of files) {
      if (file.testExecError) notRun.push(`${path.basename(file.testFilePath)}: ${file.testExecError.message}`);
      for (const t of file.testResults) {
        const [group, ...rest] = t.ancestorTitles;
        const name = rest.join(' / ');
        let g = groups.find((x) => x.name === group);
        if (!g) groups.push((g = { name: group, rows: new Map() }));
        if (!g.rows.has(name)) g.rows.set(name, new Map());
        const held = t.status === 'passed';
        g.rows.get(name).set(t.title, held);
        if (!held) {
          const reason = (t.failureMessages[0] || t.status).split('\n').find((l) => l.trim()) || t.status;
          broken.push(`${name} × ${t.title}: ${reason.trim()}`);
        }
      }
    }

    const names = groups.flatMap((g) => [...g.rows.keys()]);
    const nameWidth = Math.max(9, ...names.map((n) => n.length + 2));
    const widths = COLUMNS.map((c) => Math.max(c.length, 6));
    const line = (first, cells) => [first.padEnd(nameWidth), ...cells.map((c, i) => c.padEnd(widths[i]))].join(' | ');
    const rule = [nameWidth, ...widths].map((w) => '-'.repeat(w)).join('-|-');
    const heldPer = COLUMNS.map(() => 0);
    let passed = 0;
    let failed = 0;

    const out = ['', `Fault drill: ${names.length} operations × ${COLUMNS.length} faults`, ''];
    out.push(line('operation', COLUMNS), rule);
    for (const g of groups) {
      out.push(g.name);
      for (const [name, cells] of g.rows) {
        out.push(
          line(
            `  ${name}`,
            COLUMNS.map((c, i) => {
              const held = cells.get(c);
              if (held === undefined) return '-';
              if (!held) {
                failed += 1;
                return 'BROKEN';
              }
              heldPer[i] += 1;
              passed += 1;
              return 'held';
            }),
          ),
        );
      }
    }
    out.push(
      rule,
      line(
        'held',
        heldPer.map((n) => `${n}/${names.length}`),
      ),
      '',
    );
    out.push(`Pairs: ${passed + failed}, held ${passed}, broken ${failed}`);
    out.push(`Run time: ${((Date.now() - this.start) / 1000).toFixed(1)} s`);
    if (broken.length > 0) out.push('', 'Broken pairs:', ...broken.map((b) => `  ${b}`));
    if (notRun.length > 0) {
      failed += notRun.length;
      out.push('', 'Drill files that did not run (each counted as one failure):', ...notRun.map((s) => `  ${s}`));
    }
    out.push('', `${passed} passed, ${failed} failed`, '');
    return out.join('\n');
  }
}

module.exports = TableReporter;
