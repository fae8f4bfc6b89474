// A launch of the app as far as the single-instance lock goes, for the lock's
// tests: argv[2] is the application folder, the rest its command line. The first
// instance prints "primeira", then each command line handed over as JSON, and
// quits after the first one; a later launch prints "segunda" and exits.
import { criarAppChromium } from '../../../platform/toolkit/app.js';

const [pasta, ...resto] = process.argv.slice(2);
const app = criarAppChromium({ raiz: process.cwd(), pastaApp: pasta, argv: resto });
app.on('segunda-instancia', (d) => {
  process.stdout.write(JSON.stringify(d) + '\n');
  void app.sair().then(() => process.exit(0));
});
const primeira = await app.travarInstanciaUnica();
process.stdout.write((primeira ? 'primeira' : 'segunda') + '\n');
if (primeira) {
  // the lock's socket does not hold the process; the app's windows would
  setInterval(() => {}, 1000);
} else {
  process.exit(0);
}
