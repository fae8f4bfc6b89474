import { createHash, generateKeyPairSync, sign } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { chaveDe, conferirArquivo, MSG_NAO_CONFERE, MSG_SEM_ASSINATURA, sha512DeArquivo, temChave } from './assinatura-update.js';

const pasta = mkdtempSync(join(tmpdir(), 'tq-assinatura-'));
after(() => rmSync(pasta, { recursive: true, force: true }));

const par = () => {
  const { publicKey, privateKey } = generateKeyPairSync('ed25519');
  return { publica: publicKey.export({ format: 'der', type: 'spki' }).toString('base64'), privada: privateKey };
};
const nosso = par();
const outro = par();
const conteudo = Buffer.from('instalador de teste '.repeat(5000));
const instalador = join(pasta, 'Instalar.exe');
writeFileSync(instalador, conteudo);
const digest = createHash('sha512').update(conteudo).digest();
const assinar = (dado: Buffer, chave = nosso.privada) => sign(null, dado, chave).toString('base64');
const boa = assinar(digest);

describe('temChave and chaveDe', () => {
  test('a key with blanks or a line break around it parses; anything else is no key', () => {
    assert.equal(temChave(nosso.publica), true);
    assert.equal(temChave(`  ${nosso.publica}\n`), true);
    assert.equal(chaveDe(`\n${nosso.publica} `).asymmetricKeyType, 'ed25519');
    for (const ruim of ['', '   ', 'nao e base64!', Buffer.from('abc').toString('base64'), 42 as unknown as string]) {
      assert.equal(temChave(ruim), false, String(ruim));
    }
    // an RSA key is a valid SPKI but not the signing algorithm
    const rsa = generateKeyPairSync('rsa', { modulusLength: 1024 }).publicKey.export({ format: 'der', type: 'spki' }).toString('base64');
    assert.equal(temChave(rsa), false);
  });
});

describe('conferirArquivo', () => {
  const base = { arquivo: instalador, versao: '1.4.113', publicaB64: nosso.publica, modo: 'obrigatorio', assinaturaB64: boa as string | null };
  const casos: { nome: string; pedido: Partial<typeof base> & { assinaturaB64?: string | null }; ok: boolean; motivo?: string; mensagem?: string; pulado?: boolean }[] = [
    { nome: 'a good signature', pedido: {}, ok: true },
    { nome: 'a signature with blanks around it', pedido: { assinaturaB64: `  ${boa}\n` }, ok: true },
    { nome: 'no signature, required', pedido: { assinaturaB64: null }, ok: false, motivo: 'sem-assinatura', mensagem: MSG_SEM_ASSINATURA },
    { nome: 'no signature, optional', pedido: { assinaturaB64: null, modo: 'opcional' }, ok: true, pulado: true, motivo: 'sem-assinatura' },
    { nome: '"Opcional" with a capital counts as required', pedido: { assinaturaB64: null, modo: 'Opcional' }, ok: false, motivo: 'sem-assinatura' },
    { nome: 'another key, optional', pedido: { assinaturaB64: assinar(digest, outro.privada), modo: 'opcional' }, ok: false, motivo: 'assinatura-invalida', mensagem: MSG_NAO_CONFERE },
    { nome: 'signed over the hex digest', pedido: { assinaturaB64: assinar(Buffer.from(digest.toString('hex'))) }, ok: false, motivo: 'assinatura-invalida' },
    { nome: 'signed over the file bytes', pedido: { assinaturaB64: assinar(conteudo) }, ok: false, motivo: 'assinatura-invalida' },
    { nome: 'a signature that is not base64 of 64 bytes', pedido: { assinaturaB64: 'zzzz' }, ok: false, motivo: 'assinatura-invalida' },
    { nome: 'the file is gone', pedido: { arquivo: join(pasta, 'sumiu.exe') }, ok: false, motivo: 'erro-leitura', mensagem: MSG_SEM_ASSINATURA },
    // no usable key: only the optional mode may go on unchecked
    { nome: 'no key, required', pedido: { publicaB64: '' }, ok: false, motivo: 'sem-chave', mensagem: MSG_SEM_ASSINATURA },
    { nome: 'a key that is no key, required', pedido: { publicaB64: 'abc' }, ok: false, motivo: 'sem-chave' },
    { nome: 'no key, optional', pedido: { publicaB64: ' ', modo: 'opcional' }, ok: true, pulado: true, motivo: 'sem-chave' },
  ];
  for (const c of casos) {
    test(c.nome, async () => {
      const r = await conferirArquivo({ ...base, ...c.pedido } as Parameters<typeof conferirArquivo>[0]);
      assert.equal(r.ok, c.ok);
      if (c.motivo) assert.equal((r as { motivo?: string }).motivo, c.motivo);
      if (c.mensagem) assert.equal((r as { mensagem?: string }).mensagem, c.mensagem);
      if (c.pulado) assert.equal((r as { pulado?: boolean }).pulado, true);
      if (r.ok && !r.pulado) {
        assert.deepEqual(r.digest, digest);
        assert.equal(r.versao, '1.4.113');
      }
    });
  }

  test('the digest is the raw 64-byte SHA-512 of the whole file', async () => {
    const d = await sha512DeArquivo(instalador);
    assert.equal(d.length, 64);
    assert.deepEqual(d, digest);
  });
});
