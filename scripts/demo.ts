import { APP_URL, buildWeb, closeOnSignal, startWebStack } from './webStack';

// npm run demo: build the web app against the local services, start them, serve it.
async function main(): Promise<void> {
  buildWeb();
  const stack = await startWebStack({ memory: false });
  closeOnSignal(stack.close);
  console.log('\nServicios locales:');
  for (const [name, url] of Object.entries(stack.sandbox.urls)) console.log(`  ${name.padEnd(10)} ${url}`);
  console.log(`\nQuelvo está listo: abrí ${APP_URL} en el navegador (Ctrl-C para terminar).`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
