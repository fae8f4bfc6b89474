/*
 * Tests the two C# helpers: one compiles source text with mcs and throws with its messages, the
 * other only reads a PowerShell script's text to tell whether it asks for unsafe code. The second
 * test starts no compiler, so it is not skipped when mcs is absent.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { assertCSharpCompiles, addTypePedeUnsafe, temMcs } from './csharp.js';

/**
 * False when mcs is found, which lets the test run; otherwise the text is the skip reason.
 */
const semMcs = !temMcs && 'mcs is not installed';

test('the C# check compiles at the level Add-Type of Windows PowerShell 5.1 compiles', { skip: semMcs }, () => {
  assertCSharpCompiles('public static class A { public static int F(int x) { return x + 1; } }');
  // C# 6 features are not C# 5
  assert.throws(() => assertCSharpCompiles('public static class B { public static string F(string s) { return $"x{s}"; } }'), /interpolated strings/);
  assert.throws(() => assertCSharpCompiles('public static class C { public static int? F(string s) { return s?.Length; } }'), /null propagating/);
  // The same source is compiled twice, so only the flag decides the result.
  const inseguro = 'public static unsafe class D { public static int F(int* p) { return *p; } }';
  assert.throws(() => assertCSharpCompiles(inseguro), /unsafe/);
  assertCSharpCompiles(inseguro, { unsafe: true });
});

test('only an Add-Type with compiler options asking for it compiles unsafe code', () => {
  // The second script says unsafe only in a remark, giving false; the fourth gives true because
  // other options may precede the switch.
  const casos: [string, boolean][] = [
    ['Add-Type -TypeDefinition $src', false],
    ['Add-Type -TypeDefinition $src -Language CSharp  # unsafe code ahead', false],
    ["$cp = New-Object System.CodeDom.Compiler.CompilerParameters\n$cp.CompilerOptions = '/unsafe'\nAdd-Type -TypeDefinition $src -CompilerParameters $cp", true],
    ["$cp = New-Object CodeDom.Compiler.CompilerParameters\n$cp.CompilerOptions = '/optimize -unsafe'\nAdd-Type -TypeDefinition $src -CompilerParameters $cp", true],
    ["$cp = New-Object CodeDom.Compiler.CompilerParameters\n$cp.CompilerOptions = '/optimize'\nAdd-Type -TypeDefinition $src -CompilerParameters $cp", false],
  ];
  for (const [script, esperado] of casos) assert.equal(addTypePedeUnsafe(script), esperado, script);
});
