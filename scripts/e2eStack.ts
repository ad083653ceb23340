import { APP_URL, buildWeb, closeOnSignal, startWebStack } from './webStack';

// Started by Playwright for the journeys: a fresh build, an in-memory sandbox.
async function main(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD !== '1') buildWeb();
  const stack = await startWebStack({ memory: true, speed: Number(process.env.E2E_SPEED ?? '10') });
  closeOnSignal(stack.close);
  console.log(`e2e stack ready at ${APP_URL}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
