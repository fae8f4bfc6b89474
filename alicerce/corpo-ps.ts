// The failure wrapper around every script body.

/**
 * The body runs whole inside one protected block; the first terminating error ends it and
 * is reported as one "TQ_ERRO: " line with exit code 3. The trap does the same for an error
 * raised outside the block. A body that calls exit itself keeps its own exit code.
 */
export function psCorpo(script: string): string {
  return [
    '$script:tqErro = $null',
    'trap {',
    "  Write-Output ('TQ_ERRO: ' + $_.Exception.Message)",
    '  exit 3',
    '}',
    'try {',
    String(script ?? ''),
    '} catch {',
    '  $script:tqErro = $_',
    '}',
    'if ($null -ne $script:tqErro) {',
    "  Write-Output ('TQ_ERRO: ' + $script:tqErro.Exception.Message)",
    '  exit 3',
    '}',
    '',
  ].join('\n');
}
