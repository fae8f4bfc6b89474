// One launch of a start-up race for the single-instance lock's tests: argv[2] is the application
// folder. It prints "pronto", takes the lock at the "vai" line on standard input so that the
// launches of a round start together, prints "primeira" or "segunda", and a first instance keeps
// the lock until its standard input closes.
import { travarInstancia } from '../../../platform/toolkit/instancia-unica.js';

const pasta = process.argv[2]!;
let entrada = '';
let iniciou = false;
process.stdin.setEncoding('utf8');
process.stdin.on('data', (d: string) => {
  entrada += d;
  if (iniciou || !entrada.includes('vai\n')) return;
  iniciou = true;
  void travarInstancia(pasta, { argv: ['corrida'], cwd: pasta, aoSegunda: () => {} }).then((t) => {
    process.stdout.write((t.primeira ? 'primeira' : 'segunda') + '\n');
    if (!t.primeira) process.exit(0);
    process.stdin.on('end', () => void t.liberar().then(() => process.exit(0)));
  });
});
process.stdout.write('pronto\n');
