/*
 * Pins the navigation tables to exact sizes and literal values, so adding, dropping or renaming an
 * entry fails here until the expectation is updated too. The last block checks `mesmoId` on the
 * mixed forms ids arrive in.
 */
import { describe, expect, it } from 'vitest';
import { ConstantsAluno, FUNCIONALIDADE, RECURSO, RECURSO_BLOQUEIO_APONTAMENTOS, RECURSO_TRANSPORTE, SEM_PERMISSAO_RECURSO, VIEW, mesmoId } from './constantes';

describe('tabelas de funcionalidades, telas e recursos', () => {
  it('tem 27 funcionalidades, e só as três de registro de viagem têm valor diferente da chave', () => {
    const chaves = Object.keys(FUNCIONALIDADE) as (keyof typeof FUNCIONALIDADE)[];
    expect(chaves).toHaveLength(27);
    // Keeps every key whose value differs from it and compares the whole set, so a fourth mismatch
    // fails just as a lost one does.
    const diferentes = chaves.filter((c) => FUNCIONALIDADE[c] !== c);
    expect(Object.fromEntries(diferentes.map((c) => [c, FUNCIONALIDADE[c]]))).toEqual({
      REGISTRAR_VIAGEM_FREQUENCIA: 'REGISTRO_VIAGEM_FREQUENCIA',
      REGISTRAR_VIAGEM_DETALHAMENTO: 'REGISTRO_VIAGEM_DETALHAMENTO',
      REGISTRAR_VIAGEM_OCORRENCIA: 'REGISTRO_VIAGEM_OCORRENCIA',
    });
    // Comparing with the key's text instead of the value fails.
    expect(FUNCIONALIDADE.REGISTRAR_VIAGEM_FREQUENCIA === ('REGISTRAR_VIAGEM_FREQUENCIA' as string)).toBe(false);
  });

  it('tem 41 nomes de tela, com as grafias que diferem das chaves', () => {
    expect(Object.keys(VIEW)).toHaveLength(41);
    // A set as large as the key count proves that no two keys share a screen name.
    expect(new Set(Object.values(VIEW)).size).toBe(41);
    expect(VIEW.LISTAR_AREA_RELAROTIO_GERAL_TURMA).toBe('listarAreaRelatorioGeralTurma');
    expect(VIEW.LISTAR_COMPONENTE).toBe('listarComponenteCurricular');
    expect(VIEW.LANCAR_FREQ_BIMESTRAL_COMPONENTE).toBe('lancarFrequenciaBimestralDisciplina');
    expect(VIEW.LISTAR_ALUNO_AVALIACAO_DESCRITIVA).toBe('listarAlunosAvaliacaoDescritiva');
    expect(VIEW.LISTAR_ACOMPANHAMENTO_PEDAGOGICO_ALUNO).toBe('listarAlunoAcompanhamentoPedagogico');
    expect(VIEW.DEFINIR_CONTEUDO).toBe('definirConteudoSituacaoDidatica');
    expect(VIEW.INICIAR_PLANEJAMENTO_BIMESTRAL_ORGANIZADO).toBe('iniciarPlanejamentoBimestralOrganizador');
  });

  it('guarda os recursos como números, em numerações distintas', () => {
    expect(Object.keys(RECURSO)).toHaveLength(17);
    expect(Object.values(RECURSO).every((v) => typeof v === 'number')).toBe(true);
    expect(Object.values(RECURSO_TRANSPORTE)).toEqual([6202, 6203, 6204, 6205, 6206, 6207]);
    expect(Object.keys(RECURSO_BLOQUEIO_APONTAMENTOS)).toHaveLength(14);
    // Daily attendance is 4269 as a permission but 2871 as an entry lock, so an id taken from the
    // wrong table matches nothing.
    expect(RECURSO.FREQUENCIA_DIARIA).toBe(4269);
    expect(RECURSO_BLOQUEIO_APONTAMENTOS.APONTAMENTO_DIARIO_DE_FREQUENCIA).toBe(2871);
    expect(SEM_PERMISSAO_RECURSO).toBe('Você não tem permissão para utilizar essa funcionalidade.');
  });

  // `Number('')` and `Number(null)` are both 0, so bare conversion would equate a missing id with
  // id 0; those rows require false. Surrounding spaces are tolerated: ' 5 ' equals 5.
  it.each([
    ['6', ConstantsAluno.ID_NOTA_PERIODO_RECUPERACAO, true],
    [6, ConstantsAluno.ID_NOTA_PERIODO_RECUPERACAO, true],
    [' 5 ', ConstantsAluno.ID_NOTA_PERIODO_CONCEITO_FINAL, true],
    ['6', ConstantsAluno.ID_NOTA_PERIODO_CONCEITO_FINAL, false],
    ['', 0, false],
    [null, 0, false],
    [undefined, 6, false],
    ['seis', 6, false],
  ])('compara o id %j com %j pelo valor numérico', (valor, id, esperado) => {
    expect(mesmoId(valor, id)).toBe(esperado);
  });
});
