/*
 * Exercises the saving, refusal, change and reading back of daily content records against a local
 * database. Each test first calls `prepararConteudo`, then acts through the services and compares
 * the stored rows, the sync packages or the values that the reads return. Writes go through the
 * local `gravar` helper, which fills in the class, grade and day so that a test states only what
 * differs from a plain inclusion. `estado` is one object shared by the tests: a change acts on the
 * row whose ids it holds, so those ids must be set before `gravar` runs with `alteracao`. SQL
 * triggers and dropped tables provoke failures halfway, to show that a refused or broken operation
 * leaves nothing partial behind.
 */
import { describe, expect, it } from 'vitest';
import { inserirCelula } from '@teste/calendar/fixturaCalendario';
import { construtoresPacote } from '@/sync/construtoresPacote';
import { atualizarConteudoCurricularDiarioService as estado } from './atualizarConteudoCurricularDiarioService';
import { incluirConteudoCurricularDiarioService } from './incluirConteudoCurricularDiarioService';
import { listarConteudoCurricularDiarioService } from './listarConteudoCurricularDiarioService';
import { detalharConteudoCurricularDiarioService } from './detalharConteudoCurricularDiarioService';
import {
  ANALISE,
  CAMPO,
  CONTEUDO,
  CONTEUDO_2,
  DIA,
  executar,
  HORA_1,
  HORA_2,
  HORA_3,
  inserir,
  MATEMATICA,
  pacotesConteudo,
  PORTUGUES,
  prepararConteudo,
  RECURSO_LIVRO,
  RECURSO_QUADRO,
  SERIE_COMPONENTE,
  SITUACAO_EXPOSITIVA,
  tabela,
  TIPO_CURRICULO,
  TURMA_COMPONENTE,
} from '@teste/content/fixturaConteudo';
import type { FormularioConteudoDiario, HorarioConteudo } from './tipos';
import { MENSAGEM_CONTEUDO_DUPLICADO, MENSAGEM_SITUACAO_DUPLICADA } from './comum';

/**
 * The ids go to the services as text, and the package id keeps that type: the first test expects
 * `"idTurma":"2"` in quotes beside a numeric `"idHorarioTurma":1`. Passing numbers here would
 * change the expected package text.
 */
const T = String(TURMA_COMPONENTE);
const S = String(SERIE_COMPONENTE);
const MAT = String(MATEMATICA);

/**
 * The default times are those expected for `HORA_1` when a record is loaded for change; calls for
 * the other slots pass their own times.
 */
function horario(id: number, inicio = '07:00', termino = '07:50'): HorarioConteudo {
  return { idHorarioTurma: id, horarioInicio: inicio, horarioTermino: termino };
}

/**
 * The default form has two slots and two resources, one from the catalogue (with an id) and one
 * typed (null id, text only). One save of it therefore yields 2 lessons, 2 content lines and 4
 * resource rows, the counts the tests rely on. `campos` is spread last, so an explicit null
 * replaces a default instead of being ignored.
 */
function formulario(campos: Partial<FormularioConteudoDiario> = {}): FormularioConteudoDiario {
  return {
    horariosSelecionados: [horario(HORA_1), horario(HORA_2, '08:00', '08:50')],
    conteudoSelecionado: { idConteudoCurricularComponente: CONTEUDO, descricao: 'Frações' },
    conteudoAnaliseLinguisticaSelecionada: null,
    recursoDidaticoSelecionado: [
      { idRecursoDidatico: RECURSO_LIVRO, descricao: 'Livro didático' },
      { idRecursoDidatico: null, descricao: 'Material dourado' },
    ],
    situacaoDidaticaSelecionada: { idSituacaoDidatica: SITUACAO_EXPOSITIVA, descricao: 'Aula expositiva' },
    conteudoTrabalhadoEmSituacaoDidaticaSelecinada: 'Frações equivalentes',
    ...campos,
  };
}

/**
 * Without options this is an inclusion, for Mathematics, of a component that records content, in a
 * class that records by lesson. `aponta: false` stands for a component that records only the
 * teaching situation, and `bimestral` selects which blocking resource is tested.
 */
function gravar(f: FormularioConteudoDiario, opcoes: { alteracao?: boolean; aponta?: boolean; bimestral?: boolean; componente?: string } = {}) {
  return estado.gravar(T, S, opcoes.componente ?? MAT, DIA, f, opcoes.alteracao ?? false, opcoes.aponta ?? true, opcoes.bimestral ?? false, null, null);
}

describe('inclusão do conteúdo diário', () => {
  // The three levels multiply differently: lessons, lines and packages follow the slots, resources
  // follow slots times resources, and the curriculum type is written once however many slots there
  // are.
  it('grava uma aula, uma linha e seus recursos por horário, um tipo de currículo e um pacote por horário', async () => {
    await prepararConteudo({ exibeTipoCurriculo: true });
    await gravar(formulario({ tipoCurriculoSelecionado: { idTipoCurriculoConteudoCurricular: TIPO_CURRICULO, descricao: 'Currículo da rede' } }));

    const aulas = await tabela('situacao_didatica_aula');
    expect(aulas.map((a) => [a.id_turma, a.id_serie, a.id_componente_curricular, a.id_horario_turma, a.data])).toEqual([
      [TURMA_COMPONENTE, SERIE_COMPONENTE, MATEMATICA, HORA_1, DIA],
      [TURMA_COMPONENTE, SERIE_COMPONENTE, MATEMATICA, HORA_2, DIA],
    ]);
    const linhasAula = await tabela('conteudo_curricular_aula');
    expect(linhasAula).toHaveLength(2);
    expect(linhasAula[0]).toMatchObject({
      id_conteudo_curricular_componente: CONTEUDO,
      id_conteudo_analise_linguistica: null,
      id_situacao_didatica: SITUACAO_EXPOSITIVA,
      descricao_situacao_didatica: null,
      conteudo_trab_situacao_didatica: 'Frações equivalentes',
    });
    // A catalogue resource keeps only its id and a typed one only its text, so in each row exactly
    // one of the two columns is filled. Each slot's line gets its own copies of both resources.
    const recursos = await tabela('conteudo_curricular_aula_recurso');
    expect(recursos.map((r) => [r.id_conteudo_curricular_aula, r.id_recurso_didatico, r.descricao])).toEqual([
      [linhasAula[0].id_conteudo_curricular_aula, RECURSO_LIVRO, null],
      [linhasAula[0].id_conteudo_curricular_aula, null, 'Material dourado'],
      [linhasAula[1].id_conteudo_curricular_aula, RECURSO_LIVRO, null],
      [linhasAula[1].id_conteudo_curricular_aula, null, 'Material dourado'],
    ]);
    // The row is keyed by class and component and has no slot, which is why saving two slots must
    // not produce two rows.
    expect(await tabela('turma_componente_tipo_curriculo_conteudo_curricular')).toEqual([
      { id_turma: TURMA_COMPONENTE, id_componente_curricular: MATEMATICA, id_tipo_curriculo_conteudo_curricular: TIPO_CURRICULO },
    ]);
    // Ids and contents are compared as JSON text, so key order and the type of each value count.
    // The slot is part of the id, which gives each slot a package of its own.
    expect(await pacotesConteudo()).toEqual([
      {
        id: '{"idTurma":"2","idSerie":"2000","idComponenteCurricular":"301","data":"2025-03-10","idHorarioTurma":1}',
        operacao: 'lancamento',
        conteudo: '{"turmaApontaConteudoBimestral":false,"somenteSituacaoDidatica":false}',
      },
      {
        id: '{"idTurma":"2","idSerie":"2000","idComponenteCurricular":"301","data":"2025-03-10","idHorarioTurma":2}',
        operacao: 'lancamento',
        conteudo: '{"turmaApontaConteudoBimestral":false,"somenteSituacaoDidatica":false}',
      },
    ]);
  });

  // Different content in an occupied slot is allowed: the lesson is shared and only the line is
  // new. The package count stays at 1 because the package id holds the slot and the day but not
  // the content.
  it('uma segunda inclusão no mesmo horário acrescenta uma linha à mesma aula e reescreve o mesmo pacote', async () => {
    await prepararConteudo();
    await gravar(formulario({ horariosSelecionados: [horario(HORA_1)] }));
    const [antes] = await tabela('situacao_didatica_aula');
    // An old timestamp is planted because two saves in quick succession could carry the same time;
    // any later value then proves that the second save touched the lesson.
    await executar("update situacao_didatica_aula set data_atualizacao = '2000-01-01 00:00:00'");
    await gravar(
      formulario({ horariosSelecionados: [horario(HORA_1)], conteudoSelecionado: { idConteudoCurricularComponente: CONTEUDO_2, descricao: 'Decimais' } }),
    );
    const aulas = await tabela('situacao_didatica_aula');
    expect(aulas).toHaveLength(1);
    expect(aulas[0].id_situacao_didatica_aula).toBe(antes.id_situacao_didatica_aula);
    expect(aulas[0].data_atualizacao).not.toBe('2000-01-01 00:00:00');
    expect(await tabela('conteudo_curricular_aula')).toHaveLength(2);
    expect(await pacotesConteudo()).toHaveLength(1);
  });

  // The id -2 exists only in the form, as the mark for "Outros": it is stored as a null id plus
  // the typed text. A null id drops the text as well, so "Sem situação didática" does not end up
  // in the table as a description.
  it.each([
    ['situação "Outros" guarda só o texto', { idSituacaoDidatica: -2, descricao: 'Passeio' }, null, 'Passeio'],
    ['"Sem situação didática" guarda nada', { idSituacaoDidatica: null, descricao: 'Sem situação didática' }, null, null],
    ['situação do catálogo guarda só o id', { idSituacaoDidatica: 2, descricao: 'Roda de conversa' }, 2, null],
  ])('%s', async (_nome, situacao, id, texto) => {
    await prepararConteudo();
    await gravar(formulario({ horariosSelecionados: [horario(HORA_1)], situacaoDidaticaSelecionada: situacao }));
    const [linha] = await tabela('conteudo_curricular_aula');
    expect([linha.id_situacao_didatica, linha.descricao_situacao_didatica]).toEqual([id, texto]);
  });

  // With `aponta` false the analysis in the form is discarded rather than refused, and the package
  // says so through `somenteSituacaoDidatica: true`. A null resource list is accepted and writes
  // no resource rows.
  it('um registro só didático guarda conteúdo e análise nulos, mesmo com uma análise no formulário', async () => {
    await prepararConteudo();
    await gravar(
      formulario({
        horariosSelecionados: [horario(HORA_3, '09:00', '09:50')],
        conteudoSelecionado: null,
        conteudoAnaliseLinguisticaSelecionada: { idConteudoCurricularComponente: ANALISE, descricao: 'x' },
        recursoDidaticoSelecionado: null,
      }),
      { aponta: false, componente: String(PORTUGUES) },
    );
    const [linha] = await tabela('conteudo_curricular_aula');
    expect([linha.id_conteudo_curricular_componente, linha.id_conteudo_analise_linguistica]).toEqual([null, null]);
    expect(await tabela('conteudo_curricular_aula_recurso')).toEqual([]);
    expect(JSON.parse((await pacotesConteudo())[0].conteudo!)).toEqual({ turmaApontaConteudoBimestral: false, somenteSituacaoDidatica: true });
  });

  it('uma turma sem série ou curso é recusada antes de qualquer gravação', async () => {
    await prepararConteudo();
    await executar('delete from turma_serie');
    // An `Error` instance makes `toThrow` compare the whole message, whereas a plain string would
    // accept any message containing it.
    await expect(gravar(formulario())).rejects.toThrow(new Error('A turma não possui série.'));
    expect(await tabela('situacao_didatica_aula')).toEqual([]);
    expect(await tabela('conteudo_curricular_aula')).toEqual([]);
    expect(await pacotesConteudo()).toEqual([]);
  });

  // Each condition lets the first slot through and fires on the second, so there is already
  // something to undo when the failure comes. For the line, the subquery gives null while slot 2
  // has no lesson, and a comparison with null does not fire the trigger. For the resource, the
  // smallest line id belongs to the first slot, so only resources of a later line fail.
  it.each([
    ['a aula', 'situacao_didatica_aula', 'new.id_horario_turma = 2'],
    [
      'a linha',
      'conteudo_curricular_aula',
      'new.id_situacao_didatica_aula = (select max(id_situacao_didatica_aula) from situacao_didatica_aula where id_horario_turma = 2)',
    ],
    [
      'um recurso',
      'conteudo_curricular_aula_recurso',
      'new.id_conteudo_curricular_aula > (select min(id_conteudo_curricular_aula) from conteudo_curricular_aula)',
    ],
  ])('uma falha n%s do segundo horário não deixa nada da inclusão, e a nova tentativa grava uma vez', async (_nome, tabelaFalha, quando) => {
    // The curriculum type is switched on and chosen so that its row, too, is among the writes that
    // must vanish with the failure.
    await prepararConteudo({ exibeTipoCurriculo: true });
    const f = formulario({ tipoCurriculoSelecionado: { idTipoCurriculoConteudoCurricular: TIPO_CURRICULO, descricao: 'Currículo da rede' } });
    await executar(`create trigger falha_segundo before insert on ${tabelaFalha} when ${quando} begin select raise(abort, 'disco cheio'); end`);
    // The space after the table name matters: without it, the pattern for
    // `conteudo_curricular_aula` would also accept a failure in
    // `conteudo_curricular_aula_recurso`.
    await expect(gravar(f)).rejects.toThrow(new RegExp(`^Erro na query:insert into ${tabelaFalha} `));
    expect(await tabela('situacao_didatica_aula')).toEqual([]);
    expect(await tabela('conteudo_curricular_aula')).toEqual([]);
    expect(await tabela('conteudo_curricular_aula_recurso')).toEqual([]);
    expect(await tabela('turma_componente_tipo_curriculo_conteudo_curricular')).toEqual([]);
    expect(await pacotesConteudo()).toEqual([]);
    // The retry is not refused as a duplicate, and writes each slot once.
    await executar('drop trigger falha_segundo');
    // The same form object is saved again, so this also shows that the failed attempt did not
    // leave the form unusable.
    await gravar(f);
    expect((await tabela('situacao_didatica_aula')).map((a) => a.id_horario_turma)).toEqual([HORA_1, HORA_2]);
    expect(await tabela('conteudo_curricular_aula')).toHaveLength(2);
    // Two slots with two resources each give 4 rows; leftovers from the failed attempt would raise
    // the number.
    expect(await tabela('conteudo_curricular_aula_recurso')).toHaveLength(4);
    expect(await tabela('turma_componente_tipo_curriculo_conteudo_curricular')).toHaveLength(1);
    expect((await pacotesConteudo()).map((p) => JSON.parse(p.id).idHorarioTurma)).toEqual([HORA_1, HORA_2]);
  });

  // The free slot comes first in the form on purpose. If slots were checked and written one by
  // one, `HORA_1` would already have a lesson by the time `HORA_2` was refused.
  it('a recusa de um horário duplicado vem antes de qualquer gravação dos outros, dentro da mesma transação', async () => {
    await prepararConteudo();
    await gravar(formulario({ horariosSelecionados: [horario(HORA_2, '08:00', '08:50')] }));
    // The first slot is free, the second already holds the same content: nothing is added to the first.
    await expect(gravar(formulario())).rejects.toThrow(MENSAGEM_CONTEUDO_DUPLICADO);
    expect((await tabela('situacao_didatica_aula')).map((a) => a.id_horario_turma)).toEqual([HORA_2]);
    expect(await tabela('conteudo_curricular_aula')).toHaveLength(1);
    expect(await pacotesConteudo()).toHaveLength(1);
  });
});

describe('recusas do conteúdo diário', () => {
  // The columns are the form's changed fields, whether the component records content, and the
  // expected message, with null for a save that must pass. What makes a duplicate is the pair of
  // content and analysis within a slot; a missing analysis and a chosen "none" (null id) count as
  // the same value. Without content there is no pair to compare, so an existing lesson is enough
  // to refuse.
  it.each([
    ['mesmo conteúdo sem análise em um dos horários', { conteudoAnaliseLinguisticaSelecionada: null }, true, MENSAGEM_CONTEUDO_DUPLICADO],
    [
      '"Sem conteúdo de análise" colide com linha sem análise',
      { conteudoAnaliseLinguisticaSelecionada: { idConteudoCurricularComponente: null, descricao: 'Sem conteúdo de análise linguística.' } },
      true,
      MENSAGEM_CONTEUDO_DUPLICADO,
    ],
    ['outra análise passa', { conteudoAnaliseLinguisticaSelecionada: { idConteudoCurricularComponente: ANALISE, descricao: 'x' } }, true, null],
    ['componente sem conteúdo: horário com aula é recusado', {}, false, MENSAGEM_SITUACAO_DUPLICADA],
  ])('%s', async (_nome, campos, aponta, mensagem) => {
    await prepararConteudo();
    // Only the first slot is filled beforehand, while the attempt below asks for both, so a
    // refusal must cover the free second slot as well.
    await gravar(formulario({ horariosSelecionados: [horario(HORA_1)] }), { aponta });
    const tentativa = gravar(formulario(campos), { aponta });
    if (mensagem === null) {
      await tentativa;
      // One line from the first save plus one for each of the two slots in the second.
      expect(await tabela('conteudo_curricular_aula')).toHaveLength(3);
    } else {
      await expect(tentativa).rejects.toThrow(mensagem);
      expect(await tabela('conteudo_curricular_aula')).toHaveLength(1);
      expect(await tabela('situacao_didatica_aula')).toHaveLength(1);
    }
  });

  // The refusal for a component without content looks at the lesson itself, not at its lines, so a
  // bare lesson row is enough. Its date is stored with a time part while the save passes the plain
  // day, so the two must be matched by day.
  it('uma aula sem linhas também recusa a situação didática', async () => {
    await prepararConteudo();
    await inserir('situacao_didatica_aula', [
      {
        id_situacao_didatica_aula: 50,
        id_turma: TURMA_COMPONENTE,
        id_serie: SERIE_COMPONENTE,
        id_componente_curricular: MATEMATICA,
        id_horario_turma: HORA_1,
        data: `${DIA}T00:00:00`,
      },
    ]);
    await expect(gravar(formulario(), { aponta: false })).rejects.toThrow(MENSAGEM_SITUACAO_DUPLICADA);
  });

  // The same block is tried in both recording modes: a class recorded by bimester is stopped only
  // by resource 3165 and a class recorded by lesson only by 3305. The two cases that pass guard
  // against testing both resources at once.
  it.each([
    ['turma bimestral testa o recurso 3165', 3165, true, 'O apontamento desta funcionalidade encontra-se bloqueado nesta data.'],
    ['turma bimestral não testa o recurso 3305', 3305, true, null],
    ['turma por aula testa o recurso 3305', 3305, false, 'O apontamento desta funcionalidade encontra-se bloqueado nesta data.'],
    ['turma por aula não testa o recurso 3165', 3165, false, null],
  ])('%s', async (_nome, recurso, bimestral, mensagem) => {
    await prepararConteudo();
    // The block runs from 1 to 31 March, so the day being recorded, 10 March, falls inside it; the
    // cases differ only in resource and mode.
    await inserir('curso_bloqueio_apontamentos', [{ id_curso: 200, id_recurso: recurso, data_inicio: '2025-03-01', data_fim: '2025-03-31' }]);
    const tentativa = gravar(formulario(), { bimestral });
    if (mensagem === null) await tentativa;
    else {
      await expect(tentativa).rejects.toThrow(new Error(mensagem));
      expect(await tabela('situacao_didatica_aula')).toEqual([]);
    }
  });
});

describe('alteração do conteúdo diário', () => {
  it('muda a linha no lugar, mantém data_realizacao, reescreve recursos e o pacote do horário', async () => {
    await prepararConteudo();
    await gravar(formulario({ horariosSelecionados: [horario(HORA_1)] }));
    // A fixed value makes it visible if the change rewrote the moment of the original record; it
    // must come out exactly as set here.
    await executar("update conteudo_curricular_aula set data_realizacao = '2025-03-10 10:00:00'");
    const [linha] = await tabela('conteudo_curricular_aula');
    // A change finds its target through these two ids in the shared state, not through the form.
    // Left unset, they would hold whatever an earlier test put there.
    estado.idConteudoCurricularAulaSelecionado = linha.id_conteudo_curricular_aula as number;
    estado.idSituacaoDidaticaAulaSelecionada = linha.id_situacao_didatica_aula as number;
    await gravar(
      formulario({
        horariosSelecionados: [horario(HORA_1)],
        conteudoSelecionado: { idConteudoCurricularComponente: CONTEUDO_2, descricao: 'Decimais' },
        situacaoDidaticaSelecionada: { idSituacaoDidatica: -2, descricao: 'Gincana' },
        recursoDidaticoSelecionado: [{ idRecursoDidatico: RECURSO_QUADRO, descricao: 'Quadro' }],
      }),
      { alteracao: true },
    );
    const [alterada] = await tabela('conteudo_curricular_aula');
    // The catalogue situation gives way to a typed one: -2 is stored as a null id with "Gincana"
    // as text, so the old id must be cleared and not just left beside the new description. The
    // equal line id proves an update in place instead of a delete and insert.
    expect(alterada).toMatchObject({
      id_conteudo_curricular_aula: linha.id_conteudo_curricular_aula,
      id_conteudo_curricular_componente: CONTEUDO_2,
      id_situacao_didatica: null,
      descricao_situacao_didatica: 'Gincana',
      data_realizacao: '2025-03-10 10:00:00',
    });
    // The two resources of the first save are replaced, not added to: only the one in the new form
    // remains.
    expect((await tabela('conteudo_curricular_aula_recurso')).map((r) => r.id_recurso_didatico)).toEqual([RECURSO_QUADRO]);
    expect(await pacotesConteudo()).toHaveLength(1);
  });

  // The second line is given the content of the first, which would leave two equal pairs in one
  // slot. The rule that protects inclusions therefore holds for changes too, and the refused line
  // keeps `CONTEUDO_2`.
  it('recusa o par de outra linha do horário e deixa tudo como estava', async () => {
    await prepararConteudo();
    await gravar(formulario({ horariosSelecionados: [horario(HORA_1)] }));
    await gravar(
      formulario({ horariosSelecionados: [horario(HORA_1)], conteudoSelecionado: { idConteudoCurricularComponente: CONTEUDO_2, descricao: 'Decimais' } }),
    );
    const [, segunda] = await tabela('conteudo_curricular_aula');
    estado.idConteudoCurricularAulaSelecionado = segunda.id_conteudo_curricular_aula as number;
    estado.idSituacaoDidaticaAulaSelecionada = segunda.id_situacao_didatica_aula as number;
    await expect(gravar(formulario({ horariosSelecionados: [horario(HORA_1)] }), { alteracao: true })).rejects.toThrow(MENSAGEM_CONTEUDO_DUPLICADO);
    expect((await tabela('conteudo_curricular_aula'))[1].id_conteudo_curricular_componente).toBe(CONTEUDO_2);
  });

  it('uma falha ao gravar os recursos desfaz a alteração: os recursos não se duplicam nem se perdem', async () => {
    await prepararConteudo();
    await gravar(formulario({ horariosSelecionados: [horario(HORA_1)] }));
    const [linha] = await tabela('conteudo_curricular_aula');
    estado.idConteudoCurricularAulaSelecionado = linha.id_conteudo_curricular_aula as number;
    estado.idSituacaoDidaticaAulaSelecionada = linha.id_situacao_didatica_aula as number;
    // The trigger reacts only to the text "Falha", so it breaks the new resource and nothing else.
    // By then the change has work in progress on the line and its resources, which must all be
    // undone.
    await executar(
      "create trigger falha_recurso before insert on conteudo_curricular_aula_recurso when new.descricao = 'Falha' begin select raise(abort, 'falha'); end",
    );
    await expect(
      gravar(formulario({ horariosSelecionados: [horario(HORA_1)], recursoDidaticoSelecionado: [{ idRecursoDidatico: null, descricao: 'Falha' }] }), {
        alteracao: true,
      }),
    ).rejects.toThrow(/^Erro na query:insert into conteudo_curricular_aula_recurso /);
    // Both original resources are back: 0 would mean that their removal survived the failure.
    expect(await tabela('conteudo_curricular_aula_recurso')).toHaveLength(2);
    expect((await tabela('conteudo_curricular_aula'))[0].conteudo_trab_situacao_didatica).toBe('Frações equivalentes');
  });
});

describe('pacote conteudo_curricular_aula', () => {
  // The curriculum type appears inside the entry although it is stored per class and component,
  // not on the content line, so the builder has to join it in.
  it('leva as linhas do horário com os campos na ordem e recursos vazios como lista', async () => {
    await prepararConteudo({ exibeTipoCurriculo: true });
    await gravar(
      formulario({
        horariosSelecionados: [horario(HORA_1)],
        recursoDidaticoSelecionado: [],
        tipoCurriculoSelecionado: { idTipoCurriculoConteudoCurricular: TIPO_CURRICULO, descricao: 'x' },
      }),
    );
    // Stored with a space between date and time, the value must leave in the package with a "T":
    // `2025-03-10 14:51:39` becomes `2025-03-10T14:51:39`.
    await executar("update conteudo_curricular_aula set data_realizacao = '2025-03-10 14:51:39'");
    const construtor = construtoresPacote.obter('conteudo_curricular_aula')!;
    const { id } = (await pacotesConteudo())[0];
    // The package table holds the id as JSON text, while the builder expects it as an object,
    // hence the parse.
    const resultado = await construtor({ id: JSON.parse(id) } as never);
    // Both sides are turned into text because `toEqual` ignores key order, and the order of the
    // fields is part of what is checked here. An empty resource list has to stay `[]`, not null or
    // absent.
    expect(JSON.stringify(resultado)).toBe(
      JSON.stringify({
        lancamentos: [
          {
            idConteudoCurricularComponente: CONTEUDO,
            idConteudoAnaliseLinguistica: null,
            idSituacaoDidatica: SITUACAO_EXPOSITIVA,
            descricaoSituacaoDidatica: null,
            conteudoTrabSituacaoDidatica: 'Frações equivalentes',
            dataRealizacao: '2025-03-10T14:51:39',
            justificativa: null,
            complementacaoConteudo: null,
            recursosDidaticos: [],
            idTipoCurriculoConteudoCurricular: TIPO_CURRICULO,
          },
        ],
      }),
    );
  });
});

describe('dias com registros e aulas registradas', () => {
  // JavaScript reads `2025-03-10` as midnight UTC but `2025-03-10T00:00:00` as local midnight. In
  // São Paulo the first is still Sunday evening, so a weekday taken from it directly would look up
  // the wrong day's slots. Zones on both sides of UTC are tried because one alone could hide the
  // shift.
  it.each(['America/Sao_Paulo', 'Asia/Tokyo', 'UTC'])('a data guardada com ou sem hora dá a mesma segunda-feira em %s', async (fuso) => {
    const anterior = process.env.TZ;
    process.env.TZ = fuso;
    try {
      await prepararConteudo();
      await inserir('situacao_didatica_aula', [
        {
          id_situacao_didatica_aula: 1,
          id_turma: TURMA_COMPONENTE,
          id_serie: SERIE_COMPONENTE,
          id_componente_curricular: MATEMATICA,
          id_horario_turma: HORA_1,
          data: `${DIA}T00:00:00`,
        },
        {
          id_situacao_didatica_aula: 2,
          id_turma: TURMA_COMPONENTE,
          id_serie: SERIE_COMPONENTE,
          id_componente_curricular: MATEMATICA,
          id_horario_turma: HORA_2,
          data: DIA,
        },
      ]);
      // The two stored forms of the same day come back as two rows, and each must show the day's 2
      // slots and both recorded lessons. A count of 1 would mean that lessons were matched on the
      // raw date text.
      const dias = await listarConteudoCurricularDiarioService.recuperarDiasComRegistrosConteudoCurricularDiario(T, S, MAT, '2025-03-01', '2025-03-31', 1);
      expect(dias.map((d) => [d.horarios, d.quantidadeApontamentos])).toEqual([
        [2, 2],
        [2, 2],
      ]);
    } finally {
      process.env.TZ = anterior;
    }
  });

  // The names come out in alphabetical order, not in the order of insertion, and the lesson
  // without a component adds no name. No lesson here has a slot, so the number of slot records is
  // 0 although the day does have lessons.
  it('no modo diário junta as disciplinas do dia numa linha', async () => {
    await prepararConteudo();
    await inserir('situacao_didatica_aula', [
      { id_situacao_didatica_aula: 1, id_turma: TURMA_COMPONENTE, id_serie: SERIE_COMPONENTE, id_componente_curricular: PORTUGUES, data: DIA },
      { id_situacao_didatica_aula: 2, id_turma: TURMA_COMPONENTE, id_serie: SERIE_COMPONENTE, id_componente_curricular: MATEMATICA, data: DIA },
      { id_situacao_didatica_aula: 3, id_turma: TURMA_COMPONENTE, id_serie: SERIE_COMPONENTE, id_componente_curricular: null, data: DIA },
    ]);
    const dias = await listarConteudoCurricularDiarioService.recuperarDiasComRegistrosConteudoCurricularDiario(T, S, '', '2025-03-01', '2025-03-31', '2');
    expect(dias).toEqual([{ data: DIA, horarios: 3, quantidadeApontamentos: 0, disciplinas: 'Matemática, Português' }]);
  });

  it('conta aulas por periodicidade: nulo, não zero, sem aulas', async () => {
    await prepararConteudo();
    // With nothing recorded the result is null, so callers must not treat it as a number without
    // checking.
    expect(await detalharConteudoCurricularDiarioService.detalharNumeroAulasRegistradas(T, MAT, null, S, 1)).toEqual({ numeroAulasRegistradas: null });
    await inserir('situacao_didatica_aula', [
      {
        id_situacao_didatica_aula: 1,
        id_turma: TURMA_COMPONENTE,
        id_serie: SERIE_COMPONENTE,
        id_componente_curricular: MATEMATICA,
        id_horario_turma: HORA_1,
        data: DIA,
      },
      { id_situacao_didatica_aula: 2, id_turma: TURMA_COMPONENTE, id_serie: SERIE_COMPONENTE, id_componente_curricular: MATEMATICA, data: DIA },
    ]);
    await inserir('situacao_didatica_aula', [
      { id_situacao_didatica_aula: 3, id_turma: TURMA_COMPONENTE, id_serie: SERIE_COMPONENTE, id_componente_curricular: null, id_quinzena_ano: 4 },
    ]);
    // The parameters are untyped on purpose: the periodicity is passed as null, as text and as a
    // number, and all of these forms must be accepted.
    const contar = (comp: unknown, p: unknown) =>
      detalharConteudoCurricularDiarioService.detalharNumeroAulasRegistradas(T, comp, null, S, p).then((r) => r.numeroAulasRegistradas);
    // Three lessons are in place: Mathematics with a slot, Mathematics without one, and a
    // fortnight lesson with no component. Each periodicity picks its own share of them, so
    // Mathematics gives 1 although it has two lessons, and only periodicity 4 with the wider
    // filter reaches all 3.
    expect(await contar(MAT, null)).toBe(1);
    expect(await contar(MAT, '2')).toBe(1);
    expect(await contar('', 2)).toBe(2);
    expect(await contar('', 3)).toBe(1);
    expect(await contar('', 4)).toBe(3);
  });
});

describe('preparação da alteração', () => {
  it('carrega "Outros" como -2, a falta de análise, os recursos digitados nas duas listas e o horário da aula', async () => {
    await prepararConteudo();
    await gravar(
      formulario({
        horariosSelecionados: [horario(HORA_1)],
        situacaoDidaticaSelecionada: { idSituacaoDidatica: -2, descricao: 'Passeio' },
      }),
    );
    const [linha] = await tabela('conteudo_curricular_aula');
    // The state is emptied first, so whatever is asserted below was loaded from the database and
    // not left over.
    estado.limparValores();
    await estado.prepararAlteracao(T, S, MAT, HORA_1, linha.id_conteudo_curricular_aula, linha.id_situacao_didatica_aula, S, 'porque', '');
    // This is the reverse of the save: a null id with a text in the table becomes -2 again, so
    // that saving the form once more stores the same thing.
    expect(estado.situacaoDidaticaSelecionada).toEqual({ idSituacaoDidatica: -2, descricao: 'Passeio' });
    expect(estado.conteudoAnaliseLinguisticaSelecionada).toEqual({ idConteudoCurricularComponente: null, descricao: 'Sem conteúdo de análise linguistica' });
    expect(estado.campoEixoSelecionado).toEqual({ idConteudoCurricularComponente: CAMPO, descricao: 'Números' });
    expect(estado.conteudoCurricularSelecionado).toEqual({ idConteudoCurricularComponente: CONTEUDO, descricao: 'Frações' });
    expect(estado.recursosDidaticosSelecionados).toEqual([
      { idRecursoDidatico: RECURSO_LIVRO, descricao: 'Livro didático' },
      { idRecursoDidatico: null, descricao: 'Material dourado' },
    ]);
    // The typed resource sits in the full list and also in the list of typed ones, while the
    // catalogue book is only in the first. Code that removes a typed resource has to keep the two
    // in step.
    expect(estado.recursosDidaticosOutrosSelecionados).toEqual([{ idRecursoDidatico: null, descricao: 'Material dourado' }]);
    expect(estado.horariosSelecionados).toEqual([{ idHorarioTurma: HORA_1, horarioInicio: '07:00', horarioTermino: '07:50' }]);
    expect(estado.bimestreConteudoSelecionado).toEqual({ ordem: 1, idNotaPeriodoAluno: 1, descricao: '1º Bimestre' });
    expect(estado.serieConteudoSelecionada).toMatchObject({ idSerie: SERIE_COMPONENTE, idComponenteCurricular: MAT });
    expect([estado.justificativa, estado.complementacaoConteudos]).toEqual(['porque', null]);

    // Clearing empties the form's fields but keeps the id of the line being changed, so a change
    // in progress still knows its target afterwards.
    estado.limparValores();
    expect(estado.idConteudoCurricularAulaSelecionado).toBe(linha.id_conteudo_curricular_aula);
    expect(estado.situacaoDidaticaSelecionada).toBeNull();
    expect(estado.recursosDidaticosOutrosSelecionados).toEqual([]);
  });

  it('um registro só didático e sem situação carrega campo/eixo e bimestre nulos e "Sem situação didática"', async () => {
    await prepararConteudo();
    await gravar(formulario({ horariosSelecionados: [horario(HORA_1)], conteudoSelecionado: null, situacaoDidaticaSelecionada: null }));
    const [linha] = await tabela('conteudo_curricular_aula');
    await estado.prepararAlteracao(T, null, MAT, HORA_1, linha.id_conteudo_curricular_aula, linha.id_situacao_didatica_aula, null, null, null);
    expect([estado.campoEixoSelecionado, estado.conteudoCurricularSelecionado, estado.bimestreConteudoSelecionado]).toEqual([null, null, null]);
    // The missing situation is loaded as an option with a null id, not as null, unlike the
    // content, field and bimester, which really are null.
    expect(estado.situacaoDidaticaSelecionada).toEqual({ idSituacaoDidatica: null, descricao: 'Sem situação didática' });
  });

  // The new values may be assigned only after the queries have succeeded. Setting `justificativa`
  // earlier would leave "depois" in a form whose other fields belong to the previous record.
  it('uma consulta que falha não muda nenhum campo', async () => {
    await prepararConteudo();
    estado.justificativa = 'antes';
    await executar('drop table recurso_didatico');
    await expect(estado.prepararAlteracao(T, S, MAT, HORA_1, 1, 1, S, 'depois', null)).rejects.toThrow(
      'Não foi possível consultar o banco de dados local (no such table: recurso_didatico)',
    );
    expect(estado.justificativa).toBe('antes');
  });
});

describe('dias com registros de um mês, em poucas consultas', () => {
  // The month's result is checked against the single-day reads instead of fixed numbers, so the
  // two routes must change together if the rules for slots change.
  it('dá os mesmos horários e apontamentos que as consultas de cada dia', async () => {
    await prepararConteudo();
    // This cell is valid until 12 March, between the two Mondays in the sample: it can count on
    // the 10th but no longer on the 17th. A batch that worked out slots once per weekday would
    // give both Mondays the same number.
    await inserirCelula({
      idTurma: TURMA_COMPONENTE,
      idComponente: MATEMATICA,
      diaSemana: 1,
      horario: HORA_1,
      inicio: '07:00:00',
      termino: '07:50:00',
      vigenciaFim: '2025-03-12',
    });
    // Two absences fall on the 17th, one stored with a time and one without, and with opposite
    // `flg_aula_dada` values, so both date forms and both flags are covered.
    await executar(
      "insert into falta_professor_turma (id_falta_professor_turma, id_turma, id_horario_turma, data, flg_aula_dada, flg_aula_reposicao) values (1, ?, 1, '2025-03-17T00:00:00', 'false', 'false'), (2, ?, 1, '2025-03-17', 'true', 'false')",
      [TURMA_COMPONENTE, TURMA_COMPONENTE],
    );
    // The sample has two Mondays (10 and 17), two Tuesdays (11 and 18) and a Sunday (16), so
    // weekdays repeat across the end of the cell's validity.
    const dias = ['2025-03-10', '2025-03-11', '2025-03-16', '2025-03-17', '2025-03-18'];
    let id = 1;
    for (const dia of dias) {
      // Each day gets a lesson in each of two slots and components plus one without a slot, 15
      // lessons in all, with ids running on across the days.
      for (const [hora, comp] of [
        [HORA_1, MATEMATICA],
        [HORA_3, PORTUGUES],
        [null, MATEMATICA],
      ] as const) {
        await inserir('situacao_didatica_aula', [
          {
            id_situacao_didatica_aula: id++,
            id_turma: TURMA_COMPONENTE,
            id_serie: SERIE_COMPONENTE,
            id_componente_curricular: comp,
            id_horario_turma: hora,
            data: dia,
          },
        ]);
      }
    }
    for (const [componente, periodicidade] of [
      [MAT, 1],
      ['', 2],
      [String(PORTUGUES), 1],
    ] as const) {
      const lote = await listarConteudoCurricularDiarioService.recuperarDiasComRegistrosConteudoCurricularDiario(
        T,
        S,
        componente,
        '2025-03-01',
        '2025-03-31',
        periodicidade,
      );
      for (const linha of lote) {
        const dia = linha.data.slice(0, 10);
        const [y, m, d] = dia.split('-').map(Number);
        // The weekday is computed from the separate parts, in local time, to avoid the UTC reading
        // of a plain date. Months count from 0, so 2025-03-10 becomes `new Date(2025, 2, 10)` and
        // `getDay()` gives 1, Monday.
        const horarios = await listarConteudoCurricularDiarioService.recuperarHorarioConteudoCurricularDiario(
          T,
          componente,
          new Date(y, m - 1, d).getDay(),
          dia,
          S,
        );
        const apontados = await listarConteudoCurricularDiarioService.recuperarApontamentosDia(T, S, componente, dia, periodicidade);
        // Each recorded lesson adds the number of the day's slots that have its slot id. With
        // slots 1 and 2 on the day and lessons in 1, 3 and none, the sum is 1 + 0 + 0 = 1. A
        // lesson without a slot adds nothing, and a slot listed twice counts twice.
        const quantidade = apontados.reduce((n, a) => n + horarios.filter((h) => a.idHorarioTurma !== null && h.idHorarioTurma === a.idHorarioTurma).length, 0);
        // The day is put on both sides only so that a failure shows which one differs.
        expect([dia, linha.horarios, linha.quantidadeApontamentos]).toEqual([dia, horarios.length, quantidade]);
      }
      // Without this check an empty batch would pass, since the loop above would compare nothing.
      expect(lote.length).toBeGreaterThan(0);
    }
  });
});

describe('operações das aulas usadas pelo conteúdo organizado', () => {
  it('insere por dia ou por quinzena, procura sem condição no que não foi dado e toca pedindo nulo', async () => {
    await prepararConteudo();
    const s = incluirConteudoCurricularDiarioService;
    await s.inserirSituacaoDidaticaAula(T, S, null, null, DIA, null);
    await s.inserirSituacaoDidaticaAula(T, S, MAT, null, null, 7);
    // With neither a day nor a fortnight the call completes but writes nothing, which is why two
    // rows are expected after three calls.
    await s.inserirSituacaoDidaticaAula(T, S, MAT, null, null, null);
    const aulas = await tabela('situacao_didatica_aula');
    expect(aulas.map((a) => [a.id_componente_curricular, a.id_horario_turma, a.data, a.id_quinzena_ano])).toEqual([
      [null, null, DIA, null],
      [MATEMATICA, null, null, 7],
    ]);
    expect((await s.recuperarSituacaoDidaticaAulaInserida(T, S, '', null, DIA, null))?.idComponenteCurricular).toBeNull();
    expect((await s.recuperarSituacaoDidaticaAulaInserida(T, S, MAT, null, null, 7))?.idQuinzenaAno).toBe(7);
    // Mathematics has only the fortnight row, and the row of that day has no component, so no
    // single row meets both conditions and the result is null.
    expect(await s.recuperarSituacaoDidaticaAulaInserida(T, S, MAT, null, DIA, null)).toBeNull();
    // The marker is not a date, so any row that still holds it was not touched by the update that
    // follows; only the fortnight row may lose it.
    await executar("update situacao_didatica_aula set data_atualizacao = 'antes'");
    await s.atualizarSituacaoDidaticaAula(T, S, MAT, null, null, 7);
    expect((await tabela('situacao_didatica_aula')).map((a) => a.data_atualizacao === 'antes')).toEqual([true, false]);
  });
});
