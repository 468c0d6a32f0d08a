// Exposes the decipher benchmark to the driving script as `window.__runDecipherBench`.
import { runDecipherBench } from '../../../zerlo/src/helper/decipher_bench.ts';

declare global {
  interface Window {
    __runDecipherBench?: typeof runDecipherBench;
  }
}

window.__runDecipherBench = runDecipherBench;
const status = document.getElementById('status');
if (status) status.textContent = 'Ready';
document.body.dataset.ready = 'true';
