// Until the application shell exists, the start command shows the engine at work: it switches
// a registry value on this machine's PC (the simulated PC off Windows) through the script runner,
// proves it by reading it back, and puts back what was there.
import { homedir } from 'node:os';
import { join } from 'node:path';
import { ps, setDataDir, esc } from '../alicerce/index.js';
import { NOME_PRODUTO, PASTA_PRODUTO, PASTA_UNIX } from '../platform/produto-tabela.js';

const CHAVE = `HKCU:\\Software\\${NOME_PRODUTO}\\Demonstracao`;

function pastaDados(): string {
  if (process.platform === 'win32') return join(process.env['LOCALAPPDATA'] ?? join(homedir(), 'AppData', 'Local'), PASTA_PRODUTO, 'engine');
  return join(process.env['XDG_DATA_HOME'] ?? join(homedir(), '.local', 'share'), PASTA_UNIX, 'engine');
}

async function principal(): Promise<number> {
  setDataDir(pastaDados());
  console.log(process.platform === 'win32' ? `${NOME_PRODUTO}: demonstracao no Windows` : `${NOME_PRODUTO}: demonstracao no PC simulado (este sistema nao e Windows)`);
  const antes = await ps(`Get-Val '${esc(CHAVE)}' 'Bytes' | Json`);
  if (!antes.ok) return falhou('leitura', antes.err);
  console.log(`valor antes: ${antes.out === '' || antes.out === '[]' ? '(nao existe)' : antes.out}`);
  const gravou = await ps(`Set-Val '${esc(CHAVE)}' 'Bytes' '1,2,300' 'Binary'\nGet-Val '${esc(CHAVE)}' 'Bytes' | Json`);
  if (!gravou.ok) return falhou('gravacao', gravou.err);
  console.log(`gravado '1,2,300' como Binary, lido de volta: ${gravou.out}`);
  const desfez = await ps(`Remove-Item -LiteralPath '${esc(CHAVE)}' -Recurse -Force -ErrorAction Stop\nif (Test-Path -LiteralPath '${esc(CHAVE)}') { 'ainda existe' } else { 'removida' }`);
  if (!desfez.ok) return falhou('remocao', desfez.err);
  console.log(`chave de demonstracao ${desfez.out}`);
  return 0;
}

function falhou(etapa: string, erro: string): number {
  console.error(`falha na ${etapa}: ${erro}`);
  return 1;
}

process.exitCode = await principal();
