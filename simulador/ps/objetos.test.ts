// Type names of [pscustomobject]: PSTypeName in the hashtable and pstypenames changed in place.
import { test } from 'node:test';
import { conferir } from '../../test/ajuda/casos-ps.js';

test('PSTypeName in a [pscustomobject] hashtable names the type and is no property', () => {
  conferir([
    [
      "$o = [pscustomobject]@{PSTypeName='Meu.Tipo'; a=1}; $o.pstypenames[0]; ($o.PSObject.Properties | ForEach-Object Name) -join ','; $o.PSObject.TypeNames -join ','; $o.GetType().FullName; \"$o\"; $o -is [pscustomobject]",
      ['Meu.Tipo', 'a', 'Meu.Tipo,System.Management.Automation.PSCustomObject,System.Object', 'System.Management.Automation.PSCustomObject', '@{a=1}', 'True'],
    ],
    ["$o = [pscustomobject]@{a=1}; $o.pstypenames.Insert(0, 'X.Y'); $o.pstypenames[0]; $o.GetType().Name; (Get-Date | Select-Object Year).GetType().Name", ['X.Y', 'PSCustomObject', 'PSCustomObject']],
  ]);
});
