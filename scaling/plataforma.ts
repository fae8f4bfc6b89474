// Hands the platform's dialog, folder opener and display to both halves of the subsystem.
import { configurarEscala, type PlataformaEscala } from './motor-escala.js';
import { configurarOpti } from './opti-config.js';

export function configurarPlataforma(p: PlataformaEscala): void {
  configurarEscala(p);
  configurarOpti({ ...(p.escolherArquivo ? { escolherArquivo: p.escolherArquivo } : {}), ...(p.abrirPasta ? { abrirPasta: p.abrirPasta } : {}) });
}
