import { APP_URL, buildWeb, closeOnSignal, startWebStack } from './webStack';

// A test runner killed outright sends no signal; without this the stack would
// keep the demo ports after it.
function exitWithParent(close: () => Promise<void>): void {
  const parent = Number(process.env.E2E_PARENT_PID);
  if (!parent) return;
  const timer = setInterval(() => {
    try {
      process.kill(parent, 0);
    } catch {
      clearInterval(timer);
      void close().finally(() => process.exit(0));
    }
  }, 1000);
}

// Started by Playwright for the journeys: a fresh build, an in-memory sandbox.
async function main(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD !== '1') buildWeb();
  const stack = await startWebStack({ memory: true, speed: Number(process.env.E2E_SPEED ?? '10') });
  closeOnSignal(stack.close);
  exitWithParent(stack.close);
  console.log(`e2e stack ready at ${APP_URL}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
