// Sends the sandbox child SIGTERM and finishes only after its exit event.
module.exports = async function globalTeardown() {
  const child = globalThis.__QUELVO_SANDBOX__;
  if (!child || child.exitCode !== null) return;
  await new Promise((resolve) => {
    child.once('exit', resolve);
    child.kill('SIGTERM');
  });
};
