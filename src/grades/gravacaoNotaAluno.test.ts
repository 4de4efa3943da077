/*
 * Checks what saving a student's grade screen leaves behind: the returned boolean, the form's
 * unsaved-change flag and the messages shown. The save itself is a stub that resolves or rejects,
 * so no grade is written.
 */
import { describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { PREFIXO_ERRO_QUERY } from '@/localdb/valores';
import { gravarNotasDoAluno } from './gravacaoNotaAluno';

/**
 * A minimal form that starts with unsaved changes; marcarSemAlteracao clears the flag on this same
 * object, where the tests read it.
 */
function formulario() {
  const f = { alterado: true, marcarSemAlteracao: () => void (f.alterado = false) };
  return f;
}

describe("the save of a student's grade screen", () => {
  it('on success leaves no unsaved change and says so', async () => {
    const f = formulario();
    expect(await gravarNotasDoAluno(f, async () => undefined, 'Não foi possível gravar as notas.')).toBe(true);
    expect(f.alterado).toBe(false);
    expect(ambiente().dialogos.toasts.map((t) => t.mensagem)).toEqual(['Operação realizada com sucesso.']);
  });

  // Only the first error has a text fit to show; the other two must fall back on the default
  // message passed by the caller.
  it.each([
    ['a failure with its own text', new Error('A nota do aluno excede o máximo.'), 'A nota do aluno excede o máximo.'],
    ['a failure of the database (never shown as SQL)', new Error(`${PREFIXO_ERRO_QUERY} insert into nota ...`), 'Não foi possível gravar as notas.'],
    ['a failure without text', {}, 'Não foi possível gravar as notas.'],
  ])('on %s says why, keeps the changes and shows no success', async (_caso, erro, texto) => {
    const f = formulario();
    expect(await gravarNotasDoAluno(f, () => Promise.reject(erro), 'Não foi possível gravar as notas.')).toBe(false);
    expect(f.alterado).toBe(true);
    expect(ambiente().dialogos.ultimoAlerta()).toMatchObject({ titulo: 'Erro', mensagemHtml: texto });
    expect(ambiente().dialogos.toasts).toEqual([]);
  });
});
