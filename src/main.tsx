// The page's entry. React's code and the app's are separate chunks, fetched together (index.html
// preloads both) but evaluated one after the other, each in a task of its own: neither blocks the page
// for the time of both.

/** A start-up that fails shows its reason instead of a blank page. */
function showStartFailure(root: HTMLElement, error: unknown): void {
  console.error(error);
  const message = document.createElement('p');
  message.setAttribute('role', 'alert');
  message.style.cssText = 'font-family: sans-serif; padding: 24px; text-align: center;';
  message.textContent = `The app could not start: ${error instanceof Error ? error.message : String(error)}`;
  root.replaceChildren(message);
}

async function start(root: HTMLElement): Promise<void> {
  await import('react-dom/client');
  const { boot } = await import('./boot');
  await boot(root);
}

const root = document.getElementById('root');
if (root) start(root).catch((error: unknown) => showStartFailure(root, error));
