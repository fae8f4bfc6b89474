// A throw-away certificate for a loopback HTTPS server (127.0.0.1 and localhost), made with openssl.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Returns the key and certificate as PEM text, so the caller depends on no file once the call
 * ends.
 */
export function certificadoLocal(): { chave: string; certificado: string } {
  const dir = mkdtempSync(join(tmpdir(), 'tq-cert-'));
  try {
    // Without -nodes openssl would want a passphrase for the key.
    const r = spawnSync('openssl', [
      'req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '2', '-subj', '/CN=localhost',
      '-addext', 'subjectAltName=IP:127.0.0.1,DNS:localhost', '-keyout', join(dir, 'k.pem'), '-out', join(dir, 'c.pem'),
    ], { encoding: 'utf8' });
    // If openssl cannot be started at all, status is null, so that case throws here too.
    if (r.status !== 0) throw new Error(`openssl failed: ${r.stderr}`);
    return { chave: readFileSync(join(dir, 'k.pem'), 'utf8'), certificado: readFileSync(join(dir, 'c.pem'), 'utf8') };
  } finally {
    // Runs after both files are read, and also when openssl fails.
    rmSync(dir, { recursive: true, force: true });
  }
}
