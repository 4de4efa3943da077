/*
 * Gives each test a Node platform of its own: one hook builds and installs it and resets the
 * services, the other closes its SQLite databases and drops it, so ambiente() throws between
 * tests.
 */
import { afterEach, beforeEach } from 'vitest';
import { configurarPlataforma } from '@/platform/plataforma';
import { criarPlataformaNode, type PlataformaNode } from '@/platform/node';
import { reiniciarEstadoDosServicos } from './reiniciar';

let atual: PlataformaNode | null = null;

/** The Node platform of the running test: fresh for every test. */
export function ambiente(): PlataformaNode {
  if (!atual) throw new Error('ambiente de teste não preparado');
  return atual;
}

beforeEach(() => {
  atual = criarPlataformaNode({ ecoLog: process.env.LOG_TESTES === '1' });
  configurarPlataforma(atual);
  reiniciarEstadoDosServicos();
});

afterEach(() => {
  atual?.sqlite.fecharTodos();
  atual = null;
});
