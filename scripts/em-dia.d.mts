export interface FontesDeBuild {
  entradas: string[];
  saidas: string[];
}
/** A page project's inputs (its included files and configs) and outputs (a .js beside each .ts when `emite`); null when not followed. */
export function fontesDoProjeto(projeto: string, emite: boolean): FontesDeBuild | null;
/** The mark is newer than every input and every output exists. */
export function emDia(marca: string, fontes: FontesDeBuild | null): boolean;
