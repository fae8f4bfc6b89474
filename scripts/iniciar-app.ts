// A development run of the app on this machine: the local account back-end on
// loopback with a fresh development user, then the application itself (on the
// simulated PC when this is not Windows).
import { randomBytes } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { iniciarServicosLocais } from '../simulador/servicos-locais/index.js';
import { adotarPastasDoPcSimulado, temTela } from '../platform/pastas-usuario.js';
import { NOME_PRODUTO } from '../platform/produto-tabela.js';

const args = process.argv.slice(2);
// off Windows the user's folders are the simulated PC's, before the brand and the account read them
adotarPastasDoPcSimulado();
const dados = join(mkdtempSync(join(tmpdir(), 'tq-servicos-')), 'servicos-locais.json');
const srv = await iniciarServicosLocais({ arquivo: dados });
process.env.TQ_SUPABASE_URL = srv.url;
process.env.TQ_SUPABASE_ANON_KEY = srv.chavePublica;
process.env.TQ_SITE_URL = srv.url;

// imported only now: the account client reads its back-end address when it loads
const { carregarShell, entregarMarcaAConta } = await import('../shell/index.js');
// the shell hands the brand to the account client before anything signs in
entregarMarcaAConta();
const conta = await import('../account/index.js');
const { rodarCaptura } = await import('../shell/captura.js');

const smoke = args.includes('--smoke');
if (!smoke) {
  const email = 'dev@vazezarir.local';
  const senha = randomBytes(9).toString('base64url');
  const r = await conta.registrar('Desenvolvimento', email, senha);
  process.stdout.write(`servidor de contas local: ${srv.url}\n`);
  if (r.success) process.stdout.write(`usuario de desenvolvimento: ${email}  senha: ${senha}\n`);
  else process.stdout.write(`usuario de desenvolvimento nao criado: ${r.message ?? ''}\n`);
  if (!temTela()) {
    process.stdout.write(
      [
        'sem tela (DISPLAY vazio): o Chromium roda sem janela visivel (headless)',
        'para ver e usar as telas, rode numa sessao com tela (DISPLAY ou WAYLAND_DISPLAY definido)',
        'sem tela, os modos de captura gravam as telas em imagens: npm start -- --smoke (smoke.png), npm start -- --shots (cada pagina em shots/)',
        'o app segue aberto, esperando o login (Ctrl+C encerra)',
      ].join('\n') + '\n',
    );
  }
}

const r = await carregarShell({ argv: args, ganchosProcesso: true, aoCapturar: rodarCaptura });
if (!r.primeira) {
  process.stdout.write(`o ${NOME_PRODUTO} ja esta aberto: a janela dele foi trazida para frente\n`);
  await srv.fechar();
  process.exit(0);
}
r.app.on('vai-sair', () => void srv.fechar().catch(() => {}));
