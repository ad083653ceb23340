import { APP_URL, buildWeb, closeOnSignal, startWebStack } from './webStack';

// A first walk through the app, printed once everything is up.
const TOUR = `
Recorrido (una ventana del tamaño de un teléfono se ve mejor):
  1. Registrate con tu nombre ("Empezar").
  2. "PEDIR UN TAXI": confirmá el punto de encuentro, tocá el mapa para el destino y
     "CONFIRMAR DESTINO"; tocá un taxi y "PEDIR ESTE TAXI".
  3. El chofer acepta en unos segundos y el taxi se acerca por el mapa; "SUBI AL TAXI".
  4. En el destino: "ESPERAR", "NUEVO DESTINO" o "FINALIZAR VIAJE"; el chofer cierra el viaje.
  5. El resumen, la calificación con estrellas y de vuelta al inicio.`;

// npm run demo: build the web app against the local services, start them, serve it.
async function main(): Promise<void> {
  buildWeb();
  const stack = await startWebStack({ memory: false });
  closeOnSignal(stack.close);
  console.log('\nServicios locales:');
  for (const [name, url] of Object.entries(stack.sandbox.urls)) console.log(`  ${name.padEnd(10)} ${url}`);
  console.log(`\nQuelvo está listo: abrí ${APP_URL} en el navegador (Ctrl-C para terminar).`);
  console.log(TOUR);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
