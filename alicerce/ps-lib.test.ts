/*
 * Checks the helper library in two ways: as text, where the library and the wrapped bodies must
 * parse as PowerShell, and by behaviour, where scripts with PS_LIB in front run on a simulated PC.
 * Those PCs are made without the runner, so the tests put the library in by hand and read the raw
 * exit code and output. Each such test makes its own PC and cleans it up in a `finally`.
 */
import { test } from 'node:test';
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import assert from 'node:assert/strict';
import { assertPowerShellParses } from '../test/ajuda/powershell.js';
import { PS_LIB } from './ps-lib.js';
import { pcDeTeste } from '../test/ajuda/pc-simulado.js';
import { psCorpo } from './corpo-ps.js';
import { SCRIPT_EH_ADMIN } from './admin.js';
import { scriptConfereServico } from '../engine/confere-servico.js';

test('the helper library parses as PowerShell and defines its eight functions', () => {
  assertPowerShellParses(PS_LIB, 'PS_LIB');
  // With the "m" flag, ^ and $ hold at each line, so the header must fill its line exactly. A
  // helper added to the library is covered only once its name is added here.
  for (const f of ['New-Key', 'Get-Val', 'Set-Val', 'Del-Val', 'Get-SvcModo', 'Svc', 'Get-LinkNoCaminho', 'Json']) {
    assert.match(PS_LIB, new RegExp(`^function ${f} \\{$`, 'm'), f);
  }
});

test('every script the runner builds parses: library, wrapper and body', () => {
  // Bodies that a careless wrapper would break: a lone comment would swallow a closing brace put
  // on the same line, and the end mark of a here-string must stay at the start of its line, so the
  // body cannot be indented.
  const corpos = [
    '',
    "Write-Output 'ok'",
    "Set-Val 'HKCU:\\Software\\Demo' 'A' '1,2,300' 'Binary'\nGet-Val 'HKCU:\\Software\\Demo' 'A' | Json",
    "Write-Output 'TQ_ERRO: falhou'\nexit 1",
    "throw 'quebrou'",
    '# only a comment',
    "$x = @'\nhere-string\n'@\nWrite-Output $x",
    'function Local {\n  param($a)\n  $a\n}\nLocal 1',
    'Add-Type -TypeDefinition @"\npublic static class Tq { public static int Um() { return 1; } }\n"@\n[Tq]::Um()',
    SCRIPT_EH_ADMIN,
    scriptConfereServico("it's"),
  ];
  for (const corpo of corpos) assertPowerShellParses(PS_LIB + '\n' + psCorpo(corpo), JSON.stringify(corpo.slice(0, 40)));
});

test('the body stays whole, in order, inside the protected block', () => {
  // Has no line break at its end, so the one before "} catch {" belongs to the wrapper and the
  // slice must equal the body exactly.
  const corpo = "Add-Type -TypeDefinition 'x'\nWrite-Output 1\nexit 7";
  const envolto = psCorpo(corpo);
  const inicio = envolto.indexOf('try {\n');
  const fim = envolto.indexOf('\n} catch {');
  assert.ok(inicio >= 0 && fim > inicio);
  assert.equal(envolto.slice(inicio + 'try {\n'.length, fim), corpo);
  assert.ok(envolto.indexOf('trap {') < inicio, 'the trap covers the whole script');
});

test('Del-Val deletes a value named with [ ] (a GPU preference keyed by an exe path) as written; under -Path the name is a pattern', () => {
  const pc = pcDeTeste({ runner: false });
  try {
    const chave = 'HKCU:\\Software\\Microsoft\\DirectX\\UserGpuPreferences';
    // Prints the names left in the key on one line, sorted and joined by "|"; an empty key prints
    // an empty line.
    const nomes = `@((Get-Item -LiteralPath '${chave}').GetValueNames() | Sort-Object) -join '|'`;
    // The three names differ only in how x is written: in brackets, bare, and in brackets with
    // backticks. Single quotes in PowerShell keep a backtick as an ordinary character, so the
    // third is stored with its backticks.
    const r = pc.rodar(`${PS_LIB}
New-Item -Path '${chave}' -Force | Out-Null
foreach ($n in @('C:\\Jogos\\[x]\\jogo.exe', 'C:\\Jogos\\x\\jogo.exe', 'C:\\Jogos\\\`[x\`]\\jogo.exe')) { Set-Val '${chave}' $n 'GpuPreference=2;' 'String' }
Del-Val '${chave}' 'C:\\Jogos\\[x]\\jogo.exe'
${nomes}
Del-Val '${chave}' ([WildcardPattern]::Escape('C:\\Jogos\\[x]\\jogo.exe'))
${nomes}
Remove-ItemProperty -Path '${chave}' -Name 'C:\\Jogos\\[x]\\jogo.exe'
${nomes}`);
    assert.equal(r.codigo, 0, r.stderr);
    // Of the two empty strings at the end, the first is the listing of the emptied key and the
    // second stands for the final line break.
    assert.equal(r.stdout, [
      // -LiteralPath: the provider matches the name literally, so only that value goes
      'C:\\Jogos\\`[x`]\\jogo.exe|C:\\Jogos\\x\\jogo.exe',
      // an escaped name is then a different name: the escaped one, written with its backticks, goes
      'C:\\Jogos\\x\\jogo.exe',
      // -Path: [x] is a character class, so the other value is the one deleted
      '',
      '',
    ].join('\n'));
  } finally {
    pc.limpar();
  }
});

test('Get-LinkNoCaminho names the first link or junction from the drive\'s root, the target itself included', () => {
  const pc = pcDeTeste({ runner: false });
  try {
    const C = join(pc.raiz, 'C');
    mkdirSync(join(C, 'Program Files', 'Alvo', 'sub'), { recursive: true });
    writeFileSync(join(C, 'Program Files', 'Alvo', 'sub', 'a.dll'), 'x');
    mkdirSync(join(C, 'Users', 'Eu', 'Dados'), { recursive: true });
    writeFileSync(join(C, 'Users', 'Eu', 'Dados', 'f.txt'), 'x');
    // One link to a folder in the middle of a path and, next, one to a file at its end.
    symlinkSync(join(C, 'Program Files', 'Alvo'), join(C, 'Users', 'Eu', 'Perfil'));
    symlinkSync(join(C, 'Program Files', 'Alvo', 'sub', 'a.dll'), join(C, 'Users', 'Eu', 'Dados', 'link.dll'));
    // The answer is built from the argument's own parts, so it keeps the caller's spelling. The
    // walk stops at the first link, even when what follows does not exist, and gives '' at the
    // first missing component. A path with ".." or without a drive comes back whole, which counts
    // as a link.
    const casos: [string, string][] = [
      ['C:\\Users\\Eu\\Perfil\\sub\\a.dll', 'C:\\Users\\Eu\\Perfil'],
      ['C:\\users\\eu\\PERFIL', 'C:\\users\\eu\\PERFIL'],
      ['C:\\Users\\Eu\\Perfil\\nada\\mais', 'C:\\Users\\Eu\\Perfil'],
      ['C:\\Users\\Eu\\Dados\\link.dll', 'C:\\Users\\Eu\\Dados\\link.dll'],
      ['C:\\Users\\Eu\\Dados\\f.txt', ''],
      ['C:\\Users\\Eu\\Dados\\', ''],
      ['C:\\Users\\Eu\\Nada\\x', ''],
      ['C:\\Users\\Eu\\Dados\\..\\Perfil', 'C:\\Users\\Eu\\Dados\\..\\Perfil'],
      ['Dados\\f.txt', 'Dados\\f.txt'],
    ];
    // The angle brackets make an empty answer visible as "<>". The attribute lines show why each
    // component is asked: a file reached through the link reads as plain "Archive", and a missing
    // path throws, so existence has to be tested first.
    const r = pc.rodar(`${PS_LIB}\n${casos.map(([p]) => `'<' + (Get-LinkNoCaminho '${p}') + '>'`).join('\n')}
[System.IO.File]::GetAttributes('C:\\Users\\Eu\\Perfil')
[System.IO.File]::GetAttributes('C:\\Users\\Eu\\Perfil\\sub\\a.dll')
try { [System.IO.File]::GetAttributes('C:\\Users\\Eu\\Nada') } catch { $_.FullyQualifiedErrorId }`);
    assert.equal(r.codigo, 0, r.stderr);
    assert.deepEqual(r.stdout.trim().split('\n'), [
      ...casos.map(([, l]) => `<${l}>`),
      'Directory, ReparsePoint',
      'Archive',
      'FileNotFoundException',
    ]);
  } finally {
    pc.limpar();
  }
});
