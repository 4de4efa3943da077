import { conexaoService, type AcessoBanco, type ManipuladorTransacaoComResultados } from '@/localdb/conexaoService';
import { linhasEm } from '@/localdb/consultas';
import { formatadorService } from '@/localdb/formatadorService';
import { lerChavePacote } from './chavePacote';
import { TIPO_PACOTE, TIPO_PACOTE_TRANSPORTE } from './tipoPacote';

/*
 * The rows of an entry whose packet still waits in the outbox, kept through a refresh.
 *
 * Rows made on the device take keys that a downloaded row never has (`chaveLocalService`), so
 * "insert or replace" never overwrites them nor hands their children to another row. What a key
 * range cannot prevent is a refresh that empties a table whatever the answer holds: the full
 * refresh drops every table, the outbox included, and with them every entry whose packet still
 * waits, device-keyed or not (an absence justified or a grade changed on a downloaded row would
 * else be replaced by the server's, and the waiting packet would send the server's values); the
 * partial refresh empties the organised
 * bimonthly planning tables on every download, every conduct report made on the device (no
 * server key) whenever the answer carries one conduct report, and the lesson plans and general
 * class reports whenever it carries one of them (their own partial deletes, when installed, keep
 * the waiting ones already). Before that happens the rows of each
 * waiting packet's entry, with their children, are copied aside (tables "_guarda_..." that the drop
 * leaves), and once the downloaded rows are in they take back the place of whatever the download
 * put in the same entry: the entry is on the device as the teacher left it, and its packet goes
 * out with the same id and the same content. Everything runs in SQL inside the download's unit of
 * work; only the outbox's keys are read here.
 *
 * The scopes that a partial refresh deletes by marker (a class and day, a period, ...) belong to
 * the download: it brings the server's rows of the scope in their place.
 */

/** A table whose rows hang from the rows of the table above by `referencia` (the key above). */
interface Filha {
  tabela: string;
  referencia: string;
  /** Its own key, when further tables hang from it. */
  chave?: string;
  filhas?: readonly Filha[];
}

/**
 * An entry of the device: its head table, the packet types that name it and its children. An
 * entry without `chave` is a table keyed by its scope's own columns (attendance, grades, answers):
 * its rows in a waiting packet's scope are the entry, and it has no children.
 */
interface Entrada {
  tabela: string;
  chave?: string;
  /** Per packet type, the condition under which head row `l` belongs to the scope `e.value`. */
  escopos: Readonly<Record<string, string>>;
  filhas: readonly Filha[];
  /** The partial refresh empties these tables whatever the answer holds. */
  esvaziadaNaParcial: boolean;
}

const v = (campo: string) => `json_extract(e.value, '$.${campo}')`;

const ESCOPO_AULA =
  `l.id_turma = ${v('idTurma')} and l.id_serie is ${v('idSerie')} and l.id_componente_curricular is ${v('idComponenteCurricular')} ` +
  `and date(l.data) is ${v('data')} and l.id_horario_turma is ${v('idHorarioTurma')}`;

const filhas = (referencia: string, ...tabelas: string[]): Filha[] => tabelas.map((tabela) => ({ tabela, referencia }));

/** Tables keyed by the scope's columns, each an entry of its own with the same scopes. */
const porEscopo = (escopos: Readonly<Record<string, string>>, ...tabelas: string[]): Entrada[] =>
  tabelas.map((tabela) => ({ tabela, escopos, filhas: [], esvaziadaNaParcial: false }));

const TURMA_PERIODO = `l.id_turma = ${v('idTurma')} and l.id_nota_periodo_aluno = ${v('idNotaPeriodoAluno')}`;
const TURMA_DISCIPLINA_PERIODO = `${TURMA_PERIODO} and l.id_disciplina = ${v('idDisciplina')}`;
const TURMA_DIA = `l.id_turma = ${v('idTurma')} and date(l.data) = ${v('data')}`;
const FICHA =
  `l.id_turma = ${v('idTurma')} and l.id_disciplina is ${v('idDisciplina')} and l.id_modelo_avaliacao_desc is ${v('idModeloAvaliacaoDesc')} ` +
  `and ((l.id_nota_periodo_aluno is not null and l.id_nota_periodo_aluno = ${v('idNotaPeriodoAluno')}) ` +
  `or (l.ano is not null and l.mes is not null and l.ano = ${v('ano')} and l.mes = ${v('mes')}))`;

/** Every entry a waiting packet names: those whose rows take device keys, with the tables that hang from them, and those keyed by their scope. */
export const ENTRADAS_LOCAIS: readonly Entrada[] = Object.freeze<Entrada[]>([
  {
    tabela: 'registro_viagem',
    chave: 'id_registro_viagem',
    escopos: { [TIPO_PACOTE_TRANSPORTE.REGISTRO_VIAGEM]: `l.id_planejamento_viagem = ${v('idPlanejamentoViagem')} and date(l.data_realizacao) = ${v('data')}` },
    filhas: filhas('id_registro_viagem', 'registro_viagem_passageiro', 'registro_viagem_veiculo', 'registro_viagem_acompanhante', 'ocorrencia_viagem'),
    esvaziadaNaParcial: false,
  },
  {
    tabela: 'situacao_didatica_aula',
    chave: 'id_situacao_didatica_aula',
    escopos: {
      [TIPO_PACOTE.CONTEUDO_CURRICULAR_AULA]: ESCOPO_AULA,
      [TIPO_PACOTE.CONTEUDO_CURRICULAR_AULA_ORGANIZADOR]: `${ESCOPO_AULA} and l.id_quinzena_ano is ${v('idQuinzenaAno')}`,
    },
    filhas: [
      {
        tabela: 'conteudo_curricular_aula',
        referencia: 'id_situacao_didatica_aula',
        chave: 'id_conteudo_curricular_aula',
        filhas: filhas('id_conteudo_curricular_aula', 'conteudo_curricular_aula_recurso'),
      },
      {
        tabela: 'conteudo_organizado_aula',
        referencia: 'id_situacao_didatica_aula',
        chave: 'id_conteudo_organizado_aula',
        filhas: filhas(
          'id_conteudo_organizado_aula',
          'conteudo_organizado_aula_recurso',
          'conteudo_organizado_aula_eixo',
          'conteudo_organizado_aula_eixo_opcao',
          'conteudo_organizado_aula_conteudo',
          'conteudo_organizado_aula_tema',
        ),
      },
    ],
    esvaziadaNaParcial: false,
  },
  {
    tabela: 'conteudo_curricular_periodo',
    chave: 'id_conteudo_curricular_periodo',
    escopos: {
      [TIPO_PACOTE.CONTEUDO_CURRICULAR_BIMESTRAL]:
        `l.id_turma = ${v('idTurma')} and l.id_serie is ${v('idSerie')} and l.id_componente_curricular is ${v('idComponenteCurricular')} ` +
        `and l.id_nota_periodo_aluno is ${v('idNotaPeriodoAluno')}`,
    },
    filhas: [],
    esvaziadaNaParcial: false,
  },
  {
    tabela: 'plano_aula',
    chave: 'id_plano_aula',
    escopos: {
      // A plan packet without component covers the plans of every component of the day.
      [TIPO_PACOTE.PLANO_AULA]:
        `l.id_turma = ${v('idTurma')} and l.id_serie = ${v('idSerie')} and date(l.data_aula) = ${v('data')} ` +
        `and (${v('idComponenteCurricular')} is null or ${v('idComponenteCurricular')} = l.id_componente_curricular)`,
    },
    filhas: filhas(
      'id_plano_aula',
      'plano_aula_horario',
      'plano_aula_eixo',
      'plano_aula_opcao',
      'plano_aula_conteudo',
      'plano_aula_recurso_didatico',
      'plano_aula_situacao_didatica',
    ),
    esvaziadaNaParcial: true,
  },
  {
    tabela: 'planejamento_bimestral_organizado',
    chave: 'id_planejamento_bimestral_organizado',
    escopos: {
      // The packet carries the plannings of the discipline and those without discipline.
      [TIPO_PACOTE.PLANEJAMENTO_BIMESTRAL_ORGANIZADOR]:
        `l.id_turma = ${v('idTurma')} and l.id_serie is ${v('idSerie')} and l.id_nota_periodo_aluno is ${v('idNotaPeriodoAluno')} ` +
        `and (l.id_disciplina is ${v('idDisciplina')} or l.id_disciplina is null)`,
    },
    filhas: filhas(
      'id_planejamento_bimestral_organizado',
      'planejamento_organizado_eixo',
      'planejamento_organizado_conteudo',
      'planejamento_organizado_tema_transversal',
      'planejamento_organizado_atividade_avaliativa',
    ),
    esvaziadaNaParcial: true,
  },
  {
    tabela: 'apontamento_reporte_conduta',
    chave: 'id_apontamento_reporte_conduta',
    escopos: { [TIPO_PACOTE.REPORTE_CONDUTA]: `l.id_apontamento_reporte_conduta = ${v('idApontamentoReporteConduta')}` },
    filhas: [],
    esvaziadaNaParcial: true,
  },
  {
    tabela: 'apontamento_relatorio_geral_turma',
    chave: 'id_apontamento_relatorio_geral_turma',
    escopos: {
      [TIPO_PACOTE.RELATORIO_GERAL_TURMA]:
        `l.id_turma is ${v('idTurma')} and l.id_serie is ${v('idSerie')} and l.id_disciplina is ${v('idDisciplina')} ` +
        `and l.id_nota_periodo_aluno is ${v('idNotaPeriodoAluno')} and l.id_mes is ${v('idMes')} and l.ano is ${v('ano')}`,
    },
    filhas: filhas('id_apontamento_relatorio_geral_turma', 'apontamento_relatorio_geral_turma_eixo', 'apontamento_relatorio_geral_turma_eixo_opcao'),
    esvaziadaNaParcial: true,
  },
  ...porEscopo(
    { [TIPO_PACOTE.FREQUENCIA_DIARIA_COMPONENTE]: `${TURMA_DIA} and l.id_disciplina = ${v('idComponenteCurricular')}` },
    'falta_aluno_disciplina_diario',
    'falta_professor_turma',
  ),
  ...porEscopo({ [TIPO_PACOTE.FREQUENCIA_DIARIA_REGENCIA]: TURMA_DIA }, 'falta_aluno_globalizada_diario', 'para_casa_nao_feito_aluno'),
  ...porEscopo({ [TIPO_PACOTE.FREQUENCIA_BIMESTRAL_COMPONENTE]: TURMA_DISCIPLINA_PERIODO }, 'falta_aluno_disciplina'),
  ...porEscopo({ [TIPO_PACOTE.FREQUENCIA_BIMESTRAL_REGENCIA]: TURMA_PERIODO }, 'falta_aluno_globalizada'),
  ...porEscopo({ [TIPO_PACOTE.NOTA]: TURMA_DISCIPLINA_PERIODO }, 'nota_aluno'),
  ...porEscopo({ [TIPO_PACOTE.NOTA_ATIVIDADE]: TURMA_DISCIPLINA_PERIODO }, 'nota_aluno_atividade', 'nota_aluno_atividade_concluido'),
  ...porEscopo({ [TIPO_PACOTE.AVALIACAO_QUALITATIVA_DISCIPLINA]: TURMA_DISCIPLINA_PERIODO }, 'nota_avaliacao_qualitativa_disciplina'),
  ...porEscopo({ [TIPO_PACOTE.AVALIACAO_QUALITATIVA_GLOBAL]: TURMA_PERIODO }, 'nota_avaliacao_qualitativa_global'),
  ...porEscopo(
    {
      [TIPO_PACOTE.RESULTADO_CERTIFICACAO]: `l.id_turma = ${v('idTurma')} and l.id_disciplina = ${v('idDisciplina')} and l.id_certificacao_curso_nao_formal = ${v('idCertificacaoCursoEJANaoFormal')}`,
    },
    'nota_aluno_certificacao',
  ),
  ...porEscopo(
    {
      [TIPO_PACOTE.AVALIACAO_INTERNA]: `l.id_turma = ${v('idTurma')} and l.id_disciplina = ${v('idDisciplina')} and l.id_aluno_matricula = ${v('idAlunoMatricula')}`,
    },
    'apontamento_avaliacao_interna',
  ),
  ...porEscopo({ [TIPO_PACOTE.PLANEJAMENTO_BIMESTRAL]: `${TURMA_DISCIPLINA_PERIODO} and l.id_serie = ${v('idSerie')}` }, 'planejamento_bimestral'),
  ...porEscopo(
    {
      [TIPO_PACOTE.ACOMP_PEDAGOGICO_ALUNO]:
        `${TURMA_PERIODO} and l.id_aluno_matricula in (select a.id_aluno_matricula from aluno_matr_turma a ` +
        `where a.id_turma = ${v('idTurma')} and a.id_serie_enturmacao = ${v('idSerie')})`,
    },
    'acomp_pedagogico_aluno',
  ),
  ...porEscopo(
    { [TIPO_PACOTE.AVALIACAO_DESCRITIVA]: TURMA_PERIODO },
    'apontamento_avaliacao_desc',
    'apontamento_eixo_aval_desc',
    'apontamento_eixo_aval_desc_opcao_selecionada',
  ),
  ...porEscopo(
    { [TIPO_PACOTE.OBSERVACAO_SOBRE_ESTUDANTE]: TURMA_DISCIPLINA_PERIODO },
    'apontamento_observacao_estudante',
    'apontamento_observacao_estudante_opcao_selecionada',
  ),
  ...porEscopo(
    { [TIPO_PACOTE.OBSERVACAO_SOBRE_ESTUDANTE]: `${TURMA_PERIODO} and ${v('idDisciplina')} is null` },
    'apontamento_observacao_estudante_global',
    'apontamento_observacao_estudante_global_opcao_selecionada',
  ),
  ...porEscopo(
    { [TIPO_PACOTE.ACOMPANHAMENTO_ATITUDINAL]: `${TURMA_PERIODO} and l.id_area_conhecimento_gestao = ${v('idAreaConhecimento')}` },
    'apontamento_acompanhamento_atitudinal',
    'apontamento_acompanhamento_atitudinal_opcao_selecionada',
  ),
  ...porEscopo({ [TIPO_PACOTE.FICHA_ACOMPANHAMENTO]: FICHA }, 'apontamento_ficha_acompanhamento', 'apontamento_ficha_acompanhamento_opcao_selecionada'),
]);

/** The outbox tables, kept whole through a full refresh (it drops them). */
const TABELAS_CAIXA_SAIDA = ['pacote_sincronizacao', 'pacote_sincronizacao_registro'] as const;

const SQL_CAIXA_SAIDA = 'select tipo, id from pacote_sincronizacao';
const PREFIXO_GUARDA = '_guarda_';

const guarda = (tabela: string) => PREFIXO_GUARDA + tabela;

/** The condition "head row `l` belongs to the entry of a waiting packet", over the scopes bound as JSON. */
function pendente(entrada: Entrada): string {
  const condicoes = Object.entries(entrada.escopos).map(([tipo, escopo]) => `(${v('tipo')} = '${tipo}' and ${escopo})`);
  return `exists (select 1 from json_each(?) e where ${condicoes.join(' or ')})`;
}

/** The waiting packets' ids with their type, each day as the local day "YYYY-MM-DD" (a trip's id holds an instant). */
async function escoposPendentes(banco: AcessoBanco): Promise<string> {
  const escopos: Record<string, unknown>[] = [];
  for (const { tipo, id } of await linhasEm<{ tipo: string; id: string }>(banco, SQL_CAIXA_SAIDA)) {
    let campos: Record<string, unknown>;
    try {
      campos = lerChavePacote(id);
    } catch {
      continue;
    }
    if (typeof campos !== 'object' || campos === null) continue;
    const escopo: Record<string, unknown> = { ...campos, tipo };
    if (typeof campos.data === 'string') escopo.data = formatadorService.formatarDataSql(campos.data);
    escopos.push(escopo);
  }
  return JSON.stringify(escopos);
}

/** Every table of an entry, head first, each with its parent's table and key (none for the head). */
function tabelasDaEntrada(entrada: Entrada): { tabela: string; referencia?: string; pai?: string; chavePai?: string }[] {
  const lista: { tabela: string; referencia?: string; pai?: string; chavePai?: string }[] = [{ tabela: entrada.tabela }];
  const descer = (pai: string, chavePai: string, filhasDoPai: readonly Filha[]) => {
    for (const f of filhasDoPai) {
      lista.push({ tabela: f.tabela, referencia: f.referencia, pai, chavePai });
      if (f.chave && f.filhas) descer(f.tabela, f.chave, f.filhas);
    }
  };
  if (entrada.chave) descer(entrada.tabela, entrada.chave, entrada.filhas);
  return lista;
}

async function colunas(tx: ManipuladorTransacaoComResultados, tabela: string): Promise<string[]> {
  return (await tx.executar('select name from pragma_table_info(?)', [tabela])).rows.map((r) => String(r.name));
}

async function existe(tx: ManipuladorTransacaoComResultados, tabela: string): Promise<boolean> {
  return (await tx.executar("select 1 from sqlite_master where type = 'table' and name = ?", [tabela])).rows.length > 0;
}

/** The entries a refresh would empty: every entry in a full refresh, the ones emptied regardless of scope in a partial one. */
function entradasDaAtualizacao(completa: boolean): readonly Entrada[] {
  return completa ? ENTRADAS_LOCAIS : ENTRADAS_LOCAIS.filter((e) => e.esvaziadaNaParcial);
}

export const linhasLocaisService = {
  /**
   * Copies aside, before the refresh deletes anything, the rows of every entry whose packet
   * waits (see the top of this file) and, in a full refresh, the outbox. Runs on `banco`, the
   * caller's unit of work.
   */
  async guardarLinhasPendentes(completa: boolean, banco: AcessoBanco = conexaoService): Promise<void> {
    const escopos = await escoposPendentes(banco);
    if (escopos === '[]') return;
    await banco.transacaoComResultados(async (tx) => {
      for (const entrada of entradasDaAtualizacao(completa)) {
        if (!(await existe(tx, entrada.tabela))) continue;
        for (const t of tabelasDaEntrada(entrada)) {
          await tx.executar(`drop table if exists ${guarda(t.tabela)}`);
          if (!t.pai) {
            await tx.executar(`create table ${guarda(t.tabela)} as select * from ${t.tabela} l where ${pendente(entrada)}`, [escopos]);
          } else {
            await tx.executar(
              `create table ${guarda(t.tabela)} as select * from ${t.tabela} where ${t.referencia} in (select ${t.chavePai} from ${guarda(t.pai)})`,
            );
          }
        }
      }
      if (!completa) return;
      for (const tabela of TABELAS_CAIXA_SAIDA) {
        await tx.executar(`drop table if exists ${guarda(tabela)}`);
        await tx.executar(`create table ${guarda(tabela)} as select * from ${tabela}`);
      }
    });
  },

  /**
   * Once the downloaded rows are in: each kept entry replaces whatever the device now holds in
   * the same entry (the download's copy of it, with the rows hanging from it), the outbox comes
   * back after a full refresh, and the copies are dropped. Runs on `banco`, the caller's unit of work.
   */
  async restaurarLinhasPendentes(banco: AcessoBanco = conexaoService): Promise<void> {
    await banco.transacaoComResultados(async (tx) => {
      for (const tabela of TABELAS_CAIXA_SAIDA) {
        if (!(await existe(tx, guarda(tabela)))) continue;
        const lista = (await colunas(tx, guarda(tabela))).join(', ');
        await tx.executar(`insert or replace into ${tabela} (${lista}) select ${lista} from ${guarda(tabela)}`);
        await tx.executar(`drop table ${guarda(tabela)}`);
      }
    });
    const escopos = await escoposPendentes(banco);
    if (escopos === '[]') return;
    await banco.transacaoComResultados(async (tx) => {
      for (const entrada of ENTRADAS_LOCAIS) {
        if (!(await existe(tx, guarda(entrada.tabela)))) continue;
        if (!entrada.chave) {
          // The rows now in a kept scope give way to the kept ones.
          await tx.executar(`delete from ${entrada.tabela} where rowid in (select l.rowid from ${entrada.tabela} l where ${pendente(entrada)})`, [escopos]);
          const lista = (await colunas(tx, guarda(entrada.tabela))).join(', ');
          await tx.executar(`insert or replace into ${entrada.tabela} (${lista}) select ${lista} from ${guarda(entrada.tabela)}`);
          await tx.executar(`drop table ${guarda(entrada.tabela)}`);
          continue;
        }
        const chave = entrada.chave;
        const tabelas = tabelasDaEntrada(entrada);
        // The heads to replace: the kept ones and any other row now in a kept entry's scope.
        const trocar = guarda(entrada.tabela + '_trocar');
        await tx.executar(`drop table if exists ${trocar}`);
        await tx.executar(
          `create table ${trocar} as select ${chave} as chave from ${guarda(entrada.tabela)} ` +
            `union select l.${chave} from ${entrada.tabela} l where ${pendente(entrada)}`,
          [escopos],
        );
        // Children before the rows they hang from, deepest first.
        for (const t of [...tabelas].reverse()) await tx.executar(`delete from ${t.tabela} where ${sobAsCabecas(entrada, tabelas, t, trocar)}`);
        for (const t of tabelas) {
          const lista = (await colunas(tx, guarda(t.tabela))).join(', ');
          await tx.executar(`insert or replace into ${t.tabela} (${lista}) select ${lista} from ${guarda(t.tabela)}`);
          await tx.executar(`drop table ${guarda(t.tabela)}`);
        }
        await tx.executar(`drop table ${trocar}`);
      }
    });
  },
};

type TabelaDaEntrada = ReturnType<typeof tabelasDaEntrada>[number];

/** The condition "row of `t` lies under a head listed in `trocar`": the head's key, or the reference walked up through the parents' keys. */
function sobAsCabecas(entrada: Entrada, tabelas: readonly TabelaDaEntrada[], t: TabelaDaEntrada, trocar: string): string {
  if (!t.pai) return `${entrada.chave} in (select chave from ${trocar})`;
  const pai = tabelas.find((p) => p.tabela === t.pai)!;
  if (!pai.pai) return `${t.referencia} in (select chave from ${trocar})`;
  return `${t.referencia} in (select ${t.chavePai} from ${pai.tabela} where ${sobAsCabecas(entrada, tabelas, pai, trocar)})`;
}
