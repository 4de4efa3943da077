import { conexaoService, type AcessoBanco, type ManipuladorTransacaoComResultados } from '@/localdb/conexaoService';
import { CHAVE_LOCAL_MINIMA, chaveLocalService, TABELAS_CHAVE_LOCAL } from '@/localdb/chaveLocalService';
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
  /**
   * For an entry the device holds once per scope and that no partial-delete marker names: the
   * condition under which the downloaded head row `d` is the same entry as the device's head row `l`.
   */
  mesmaEntrada?: string;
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
    // one record per trip plan and day
    mesmaEntrada: 'd.id_planejamento_viagem = l.id_planejamento_viagem and date(d.data_realizacao) = date(l.data_realizacao)',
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
  return escoposDe(await linhasEm<Record<string, unknown>>(banco, SQL_CAIXA_SAIDA));
}

/** `escoposPendentes` of the outbox rows `caixa`. */
function escoposDe(caixa: readonly Record<string, unknown>[]): string {
  const escopos: Record<string, unknown>[] = [];
  for (const { tipo, id } of caixa) {
    let campos: Record<string, unknown>;
    try {
      campos = lerChavePacote(String(id));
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

/*
 * Rows made on the device whose key a download brings for another row. The device's keys lie
 * above `CHAVE_LOCAL_MINIMA`, and a school's server sequence may pass it too: "insert or replace"
 * of such a downloaded row would overwrite the device's row (partial refresh), or the kept row
 * would come back over the downloaded one (full refresh). So the partial refresh first takes the
 * device's rows of the range out of the tables ("_fora_..."), with the rows hanging from them;
 * once the download is in, every device row (taken out, or kept aside by `guardarLinhasPendentes`)
 * whose key a downloaded row now holds gets a free device key, its children and the ids of its
 * waiting packet follow, and the rows go back. Downloaded keys of the range are recorded
 * (`_chave_baixada`), so that a row downloaded before is not taken for a device row when it
 * comes again. Each step is a few statements per table, whatever the number of rows.
 */

/** A table whose rows the device keys or hangs from device-keyed rows: its own device key, and the keys above it that it refers to. */
interface TabelaDoAparelho {
  tabela: string;
  chave: string | null;
  pais: { referencia: string; pai: string }[];
}

const TABELAS_DO_APARELHO: readonly TabelaDoAparelho[] = (() => {
  const lista: TabelaDoAparelho[] = [];
  const incluir = (tabela: string) => {
    let t = lista.find((x) => x.tabela === tabela);
    if (!t) lista.push((t = { tabela, chave: chaveLocalService.colunaChave(tabela), pais: [] }));
    return t;
  };
  for (const entrada of ENTRADAS_LOCAIS) {
    if (!entrada.chave) continue;
    for (const t of tabelasDaEntrada(entrada)) {
      const linha = incluir(t.tabela);
      if (t.pai && t.referencia) linha.pais.push({ referencia: t.referencia, pai: t.pai });
    }
  }
  for (const tabela of Object.keys(TABELAS_CHAVE_LOCAL)) incluir(tabela);
  return lista;
})();

/** The fields of a packet's id that name a device-keyed row, by its table. */
const CAMPOS_ID_PACOTE: Readonly<Record<string, string>> = { apontamento_reporte_conduta: 'idApontamentoReporteConduta' };

const PREFIXO_FORA = '_fora_';
const fora = (tabela: string) => PREFIXO_FORA + tabela;
const SQL_CHAVE_BAIXADA = 'create table if not exists _chave_baixada (tabela text not null, chave integer not null, primary key (tabela, chave))';

/** The condition "row of `t` (as `l`) is the device's": its own key in the device range and never downloaded, or hanging from a row taken out. */
function doAparelho(t: TabelaDoAparelho): string {
  const condicoes = t.pais.map((p) => `l.${p.referencia} in (select ${TABELAS_CHAVE_LOCAL[p.pai]} from ${fora(p.pai)})`);
  if (t.chave) {
    condicoes.unshift(`(l.${t.chave} > ${CHAVE_LOCAL_MINIMA} and l.${t.chave} not in (select chave from _chave_baixada where tabela = '${t.tabela}'))`);
  }
  return condicoes.join(' or ') || '0';
}

async function tabelasExistentes(tx: ManipuladorTransacaoComResultados): Promise<Set<string>> {
  return new Set((await tx.executar("select name from sqlite_master where type = 'table'")).rows.map((r) => String(r.name)));
}

/** Gives every row of `t` kept in `copias` whose key a downloaded row of `t` holds a free device key; the rows that name it follow. */
async function moverChaves(tx: ManipuladorTransacaoComResultados, t: TabelaDoAparelho, existentes: Set<string>): Promise<void> {
  const c = t.chave!;
  const copias = [fora(t.tabela), guarda(t.tabela)].filter((n) => existentes.has(n));
  if (copias.length === 0) return;
  const mapa = '_mover_' + t.tabela;
  const deixadas = copias.map((n) => `select ${c} as antiga from ${n}`).join(' union ');
  // A row taken out is the device's by the way it was taken; a row kept aside may be a downloaded one (edited), which keeps its key.
  const doAparelhoNaCopia = (n: string) =>
    n === guarda(t.tabela)
      ? `select ${c} as antiga from ${n} where ${c} not in (select chave from _chave_baixada where tabela = '${t.tabela}')`
      : `select ${c} as antiga from ${n}`;
  await tx.executar(`drop table if exists ${mapa}`);
  // Keyed by the old key: every row moved looks its new key up there (a table without that
  // index is read whole for each of them, which grows with the square of the collisions).
  await tx.executar(`create table ${mapa} (antiga integer primary key, ordem integer not null)`);
  await tx.executar(
    `insert into ${mapa} (antiga, ordem) select antiga, row_number() over (order by antiga) from (${copias.map(doAparelhoNaCopia).join(' union ')}) ` +
      `where antiga > ${CHAVE_LOCAL_MINIMA} and antiga in (select ${c} from ${t.tabela})`,
  );
  const resumo = (await tx.executar(`select count(*) as n, (select max(antiga) from (${deixadas})) as maior from ${mapa}`)).rows[0] ?? {};
  const quantas = Number(resumo.n ?? 0);
  if (quantas > 0) {
    const primeira = await chaveLocalService.reservarChaves(tx, t.tabela, c, quantas, Number(resumo.maior ?? 0));
    const nova = (valor: string) => `(select ordem + ${primeira - 1} from ${mapa} where antiga = ${valor})`;
    const mover = async (tabela: string, coluna: string) => {
      for (const n of [fora(tabela), guarda(tabela)]) {
        if (existentes.has(n)) await tx.executar(`update ${n} set ${coluna} = ${nova(coluna)} where ${coluna} in (select antiga from ${mapa})`);
      }
    };
    await mover(t.tabela, c);
    for (const filha of TABELAS_DO_APARELHO) {
      for (const p of filha.pais) if (p.pai === t.tabela) await mover(filha.tabela, p.referencia);
    }
    const campo = CAMPOS_ID_PACOTE[t.tabela];
    if (campo) {
      const valor = `cast(json_extract(id, '$.${campo}') as integer)`;
      for (const caixa of TABELAS_CAIXA_SAIDA) {
        for (const n of [caixa, guarda(caixa)]) {
          if (!existentes.has(n)) continue;
          await tx.executar(
            `update ${n} set id = json_set(id, '$.${campo}', case json_type(id, '$.${campo}') when 'text' then cast(${nova(valor)} as text) else ${nova(valor)} end) ` +
              `where json_valid(id) and ${valor} in (select antiga from ${mapa})`,
          );
        }
      }
    }
  }
  await tx.executar(`drop table ${mapa}`);
}

/**
 * A device row taken out (`_fora_`) of an entry held once per scope (`mesmaEntrada`) whose
 * entry the download brought as well: without a marker nothing deleted either copy, and the
 * device would hold the entry twice. The download's copy is the entry, unless the device's
 * packet of it still waits: then the downloaded copy gives way, with the rows hanging from it.
 */
async function juntarEntradasRepetidas(tx: ManipuladorTransacaoComResultados, existentes: Set<string>, escopos: string): Promise<void> {
  for (const entrada of ENTRADAS_LOCAIS) {
    if (!entrada.mesmaEntrada || !entrada.chave || !existentes.has(fora(entrada.tabela))) continue;
    const chave = entrada.chave;
    const tabelas = tabelasDaEntrada(entrada);
    const saem = '_repetidas_' + entrada.tabela;
    // the downloaded copies of the device's entries whose packet waits
    await tx.executar(`drop table if exists ${saem}`);
    await tx.executar(
      `create table ${saem} as select d.${chave} as chave from ${entrada.tabela} d ` +
        `where exists (select 1 from ${fora(entrada.tabela)} l where ${entrada.mesmaEntrada} and ${pendente(entrada)})`,
      [escopos],
    );
    for (const t of [...tabelas].reverse()) await tx.executar(`delete from ${t.tabela} where ${sobAsCabecas(entrada, tabelas, t, saem)}`);
    // the device's copies, already sent, of the entries the download brought
    await tx.executar(`delete from ${saem}`);
    await tx.executar(
      `insert into ${saem} select l.${chave} from ${fora(entrada.tabela)} l ` +
        `where exists (select 1 from ${entrada.tabela} d where ${entrada.mesmaEntrada}) and not ${pendente(entrada)}`,
      [escopos],
    );
    for (const t of [...tabelas].reverse()) {
      if (existentes.has(fora(t.tabela))) await tx.executar(`delete from ${fora(t.tabela)} where ${sobAsCabecas(entrada, tabelas, t, saem, fora)}`);
    }
    await tx.executar(`drop table ${saem}`);
  }
}

/** Takes the device's rows of the device key range out of their tables (`_fora_`), with the rows hanging from them. */
async function afastar(tx: ManipuladorTransacaoComResultados, existentes: Set<string>): Promise<void> {
  for (const t of TABELAS_DO_APARELHO) {
    if (!existentes.has(t.tabela)) continue;
    await tx.executar(`drop table if exists ${fora(t.tabela)}`);
    await tx.executar(`create table ${fora(t.tabela)} as select * from ${t.tabela} l where ${doAparelho(t)}`);
    await tx.executar(`delete from ${t.tabela} where rowid in (select l.rowid from ${t.tabela} l where ${doAparelho(t)})`);
  }
}

/** Puts the rows taken out by `afastar` back into their tables; `existentes` lists the copies. */
async function devolver(tx: ManipuladorTransacaoComResultados, existentes: Set<string>): Promise<void> {
  for (const t of TABELAS_DO_APARELHO) {
    if (!existentes.has(fora(t.tabela))) continue;
    const lista = (await colunas(tx, fora(t.tabela))).join(', ');
    await tx.executar(`insert or replace into ${t.tabela} (${lista}) select ${lista} from ${fora(t.tabela)}`);
    await tx.executar(`drop table ${fora(t.tabela)}`);
  }
}

/*
 * Before device keys fitted a 32-bit column, the device gave its rows keys above
 * `CHAVE_ANTIGA_MINIMA` (10^15), so every key of such a database in the device range and at or
 * below it is a downloaded one. The move of those old keys into the device range
 * (`moverChavesAntigas`) records the downloaded ones, takes the device's rows out as a partial
 * refresh does, moves their keys down by `DESLOCAMENTO_ANTIGO` (10^15 + 1 becomes 2^30 + 1, in
 * every column that holds it, so rows and children stay together and keep their order), with the
 * marks and the waiting packets' ids, gives each one whose key a downloaded row holds a free
 * device key (`moverChaves`), and puts them back.
 */
const CHAVE_ANTIGA_MINIMA = 1_000_000_000_000_000;
const DESLOCAMENTO_ANTIGO = CHAVE_ANTIGA_MINIMA - CHAVE_LOCAL_MINIMA;
/** A table that only the current schema has (the move's own migration creates it). */
const TABELA_ESQUEMA_ATUAL = '_chave_recebida';

/*
 * The key migration shipped first as statements only: they moved the device's keys down into the
 * range where a school's downloaded keys above 2^30 live too, and recorded none of those. Where
 * that text ran, what tells the two apart is the outbox. A row of the range that a waiting
 * packet's entry holds (the head in the packet's scope, or a row hanging from it) is taken for
 * the device's: taken for a downloaded one, a download of its key would overwrite it or give its
 * place to another row, and the teacher's waiting entry would be lost. Every other row of the range is
 * taken for a downloaded one, since a device row outside every waiting entry was sent already:
 * the next download brings the server's copy of its entry, which replaces it by its scope, so at
 * worst it goes before that copy comes (the server holds it), while a downloaded row taken for
 * the device's comes back twice at every partial refresh that brings it again.
 *
 * The corrected step creates `_chave_baixada` before the migration's statements create
 * `_chave_recebida`; the first text created only `_chave_recebida`, and a refresh of a later
 * version `_chave_baixada` after it. The schema table's rows keep that order (a table dropped and
 * made again goes last, and neither of these is ever dropped).
 */
const FEITA_PELO_PRIMEIRO_TEXTO = `select name from sqlite_master where type = 'table' and name in ('_chave_baixada', '${TABELA_ESQUEMA_ATUAL}') order by rowid`;

/** `coluna` (an integer) moved down when it holds an old device key. */
const sqlDescer = (tabela: string, coluna: string) =>
  `update ${tabela} set ${coluna} = ${coluna} - ${DESLOCAMENTO_ANTIGO} where ${coluna} > ${CHAVE_ANTIGA_MINIMA}`;

/** The field `campo` of the packet ids of `caixa` moved down when it holds an old device key, of the same JSON type. */
function sqlDescerNoId(caixa: string, campo: string): string {
  const valor = `cast(json_extract(id, '$.${campo}') as integer)`;
  const nova = `${valor} - ${DESLOCAMENTO_ANTIGO}`;
  return (
    `update ${caixa} set id = json_set(id, '$.${campo}', case json_type(id, '$.${campo}') when 'text' then cast(${nova} as text) else ${nova} end) ` +
    `where json_valid(id) and ${valor} > ${CHAVE_ANTIGA_MINIMA}`
  );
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
   * Before a partial refresh writes the download: takes the device's rows of the device key
   * range out of their tables, with the rows hanging from them (see `devolverLinhasDoAparelho`).
   * Runs on `banco`, the caller's unit of work.
   */
  async afastarLinhasDoAparelho(banco: AcessoBanco = conexaoService): Promise<void> {
    await banco.transacaoComResultados(async (tx) => {
      await tx.executar(SQL_CHAVE_BAIXADA);
      await afastar(tx, await tabelasExistentes(tx));
    });
  },

  /**
   * Once the downloaded rows are in, before `restaurarLinhasPendentes`: an entry held once per
   * scope that the download brought too stays once (`juntarEntradasRepetidas`); every device row
   * taken out or kept aside whose key a downloaded row now holds moves to a free device key, with the rows
   * hanging from it and its waiting packet's id; the downloaded keys of the device range are
   * recorded; the rows taken out go back. Runs on `banco`, the caller's unit of work.
   */
  async devolverLinhasDoAparelho(banco: AcessoBanco = conexaoService): Promise<void> {
    const escopos = await escoposPendentes(banco);
    await banco.transacaoComResultados(async (tx) => {
      await tx.executar(SQL_CHAVE_BAIXADA);
      const existentes = await tabelasExistentes(tx);
      await juntarEntradasRepetidas(tx, existentes, escopos);
      for (const t of TABELAS_DO_APARELHO) {
        if (!t.chave || !existentes.has(t.tabela)) continue;
        await moverChaves(tx, t, existentes);
        // What the table now holds in the range came with a download (the device's rows are out).
        await tx.executar(`delete from _chave_baixada where tabela = ? and chave not in (select ${t.chave} from ${t.tabela})`, [t.tabela]);
        await tx.executar(
          `insert or ignore into _chave_baixada (tabela, chave) select ?, ${t.chave} from ${t.tabela} where ${t.chave} > ${CHAVE_LOCAL_MINIMA}`,
          [t.tabela],
        );
      }
      await devolver(tx, existentes);
    });
  },

  /**
   * Inside the migration's transaction `tx`, on a database whose device keys lie above 10^15
   * (see `CHAVE_ANTIGA_MINIMA`): records the downloaded keys of the device range, moves the
   * device's rows with their children, the marks and the waiting packets' ids down into the
   * device range, and gives a device row whose new key a downloaded row holds a free device key
   * instead. A database already at the current schema (a rebuild runs the migrations again) holds
   * no old key and has no downloaded key to tell: nothing is done.
   */
  async moverChavesAntigas(tx: ManipuladorTransacaoComResultados): Promise<void> {
    if (await existe(tx, TABELA_ESQUEMA_ATUAL)) return;
    const existentes = await tabelasExistentes(tx);
    const comChave = TABELAS_DO_APARELHO.filter((t) => t.chave && existentes.has(t.tabela));
    const caixas = TABELAS_CAIXA_SAIDA.filter((caixa) => existentes.has(caixa));
    await tx.executarLote([
      { sql: SQL_CHAVE_BAIXADA },
      { sql: sqlDescer('_chave_local', 'maior_chave') },
      ...comChave.map((t) => ({
        sql: `insert or ignore into _chave_baixada (tabela, chave) select ?, ${t.chave} from ${t.tabela} where ${t.chave} > ${CHAVE_LOCAL_MINIMA} and ${t.chave} <= ${CHAVE_ANTIGA_MINIMA}`,
        args: [t.tabela],
      })),
      ...Object.values(CAMPOS_ID_PACOTE).flatMap((campo) => caixas.map((caixa) => ({ sql: sqlDescerNoId(caixa, campo) }))),
      ...(existentes.has('pacote_sincronizacao_registro') ? [{ sql: sqlDescer('pacote_sincronizacao_registro', 'id_registro') }] : []),
    ]);
    const antigas = comChave.map((t) => `select 1 from ${t.tabela} where ${t.chave} > ${CHAVE_ANTIGA_MINIMA}`).join(' union all ');
    if (!antigas || Number((await tx.executar(`select exists (${antigas}) as ha`)).rows[0]?.ha) !== 1) return;
    // Every key left in the range is now a downloaded one: what the device made is taken out.
    await afastar(tx, existentes);
    const comCopias = await tabelasExistentes(tx);
    const descer = TABELAS_DO_APARELHO.filter((t) => comCopias.has(fora(t.tabela))).flatMap((t) =>
      [...new Set([t.chave, ...t.pais.map((p) => p.referencia)])].flatMap((coluna) => (coluna ? [{ sql: sqlDescer(fora(t.tabela), coluna) }] : [])),
    );
    await tx.executarLote(descer);
    for (const t of comChave) await moverChaves(tx, t, comCopias);
    await devolver(tx, comCopias);
  },

  /**
   * Inside the migration's transaction `tx`, once, on a database where the key migration's first
   * text ran (see `FEITA_PELO_PRIMEIRO_TEXTO`): records as downloaded every key of the device
   * range that no waiting packet's entry holds. Where the corrected key migration ran (it records
   * the downloaded keys itself) and on a new database, nothing is done.
   */
  async registrarChavesBaixadas(tx: ManipuladorTransacaoComResultados): Promise<void> {
    const ordem = (await tx.executar(FEITA_PELO_PRIMEIRO_TEXTO)).rows.map((r) => String(r.name));
    if (ordem[0] !== TABELA_ESQUEMA_ATUAL) return;
    await tx.executar(SQL_CHAVE_BAIXADA);
    const existentes = await tabelasExistentes(tx);
    const escopos = existentes.has('pacote_sincronizacao') ? escoposDe((await tx.executar(SQL_CAIXA_SAIDA)).rows) : '[]';
    // Per table, the conditions "row is in a waiting packet's entry", each with its values.
    const aguardam = new Map<string, { sql: string; args: unknown[] }[]>();
    const juntar = (tabela: string, sql: string, args: unknown[] = []) => aguardam.set(tabela, [...(aguardam.get(tabela) ?? []), { sql, args }]);
    const cabecas: string[] = [];
    for (const entrada of ENTRADAS_LOCAIS) {
      if (!existentes.has(entrada.tabela)) continue;
      if (!entrada.chave) {
        juntar(entrada.tabela, pendente(entrada), [escopos]);
        continue;
      }
      const tabela = '_aguardam_' + entrada.tabela;
      cabecas.push(tabela);
      await tx.executar(`drop table if exists ${tabela}`);
      await tx.executar(`create table ${tabela} as select l.${entrada.chave} as chave from ${entrada.tabela} l where ${pendente(entrada)}`, [escopos]);
      const tabelas = tabelasDaEntrada(entrada);
      for (const t of tabelas) if (existentes.has(t.tabela)) juntar(t.tabela, sobAsCabecas(entrada, tabelas, t, tabela));
    }
    for (const t of TABELAS_DO_APARELHO) {
      if (!t.chave || !existentes.has(t.tabela)) continue;
      const condicoes = aguardam.get(t.tabela) ?? [];
      const semAsQueAguardam = condicoes.length ? ` and not (${condicoes.map((c) => c.sql).join(' or ')})` : '';
      await tx.executar(
        `insert or ignore into _chave_baixada (tabela, chave) select ?, ${t.chave} from ${t.tabela} l where ${t.chave} > ${CHAVE_LOCAL_MINIMA}${semAsQueAguardam}`,
        [t.tabela, ...condicoes.flatMap((c) => c.args)],
      );
    }
    for (const tabela of cabecas) await tx.executar(`drop table ${tabela}`);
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

/**
 * The condition "row of `t` lies under a head listed in `trocar`": the head's key, or the
 * reference walked up through the parents' keys, in the tables `nomeDe` names (the live ones,
 * or their copies).
 */
function sobAsCabecas(
  entrada: Entrada,
  tabelas: readonly TabelaDaEntrada[],
  t: TabelaDaEntrada,
  trocar: string,
  nomeDe: (tabela: string) => string = (tabela) => tabela,
): string {
  if (!t.pai) return `${entrada.chave} in (select chave from ${trocar})`;
  const pai = tabelas.find((p) => p.tabela === t.pai)!;
  if (!pai.pai) return `${t.referencia} in (select chave from ${trocar})`;
  return `${t.referencia} in (select ${t.chavePai} from ${nomeDe(pai.tabela)} where ${sobAsCabecas(entrada, tabelas, pai, trocar, nomeDe)})`;
}
