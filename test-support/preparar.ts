import { afterEach, beforeEach } from 'vitest';
import { configurarPlataforma } from '@/platform/plataforma';
import { criarPlataformaNode, type PlataformaNode } from '@/platform/node';
import { reiniciarEstadoDosServicos } from './reiniciar';
import { instalarAmbosOsSabores } from './ambosOsSabores';
import { reiniciarGanchos } from '@/platform/ganchos';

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
  reiniciarGanchos();
  // Every test starts from the installed app, both flavours' subsystems: a hook that nobody
  // installed fails here.
  instalarAmbosOsSabores();
});

afterEach(() => {
  atual?.sqlite.fecharTodos();
  atual = null;
});
