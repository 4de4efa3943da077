/**
 * Seed data of the test backend: the accounts it signs in and the rows its download sends.
 * One coherent teacher (two schools, three classes, a few students) and one transport user.
 *
 * Rows are keyed by the local table's column names (snake_case) under the table key of the
 * download (camelCase), exactly as the backend sends them. Flags are the texts "true"/"false".
 */

export type Linha = Record<string, unknown>;
export type Tabelas = Record<string, Linha[]>;

export interface UsuarioSeed {
  login: string;
  senha: string;
  idUsuario: number | string;
  token: string;
  nomeUsuario: string;
  idInstituicao: number;
  permissoes: number[];
  enderecoHelp: string;
  mensagemSobre: string;
  termoAceite?: string;
  flgAceitouTermoResponsabilidade: boolean;
  /** Identity of the user at an external provider (Google, Apple), when the account has one. */
  idUsuarioAutenticacaoExterna?: string;
  /** Signs in only through the transport sign-in. */
  transporte?: boolean;
}

export interface Seed {
  usuarios: UsuarioSeed[];
  /** Rows of each user's download, by user id (as text). */
  dados: Record<string, Tabelas>;
  /** Reference tables sent to every user. */
  referencia: Tabelas;
}

/** Resources of the diary (attendance, content, grades, descriptive evaluation, planning...). */
const PERMISSOES_PROFESSOR = [4269, 4409, 4410, 4421, 4481, 4482, 4487, 4675, 4676];
const PERMISSOES_TRANSPORTE = [6202, 6203, 6204, 6205, 6206, 6207];

export const ID_PROFESSOR = 1001;
export const ID_TRANSPORTE = 2001;

const referencia: Tabelas = {
  diaSemana: [
    { dia_semana: 0, descricao: 'Segunda-Feira', dia_semana_postgresql: 1, dia_semana_java: 2 },
    { dia_semana: 1, descricao: 'Terça-Feira', dia_semana_postgresql: 2, dia_semana_java: 3 },
    { dia_semana: 2, descricao: 'Quarta-Feira', dia_semana_postgresql: 3, dia_semana_java: 4 },
    { dia_semana: 3, descricao: 'Quinta-Feira', dia_semana_postgresql: 4, dia_semana_java: 5 },
    { dia_semana: 4, descricao: 'Sexta-Feira', dia_semana_postgresql: 5, dia_semana_java: 6 },
    { dia_semana: 5, descricao: 'Sábado', dia_semana_postgresql: 6, dia_semana_java: 7 },
    { dia_semana: 6, descricao: 'Domingo', dia_semana_postgresql: 0, dia_semana_java: 1 },
  ],
  notaPeriodoAluno: [
    { id_nota_periodo_aluno: 1, sigla: '1.o', descricao: 'Primeiro' },
    { id_nota_periodo_aluno: 2, sigla: '2.o', descricao: 'Segundo' },
    { id_nota_periodo_aluno: 3, sigla: '3.o', descricao: 'Terceiro' },
    { id_nota_periodo_aluno: 4, sigla: '4.o', descricao: 'Quarto' },
    { id_nota_periodo_aluno: 5, sigla: 'RF', descricao: 'Resultado Final' },
    { id_nota_periodo_aluno: 6, sigla: 'REC', descricao: 'Recuperação' },
  ],
  alunoMatrStatus: [
    { id_aluno_matr_status: 1, descricao: 'Matriculado', flg_status_ativo: 'true' },
    { id_aluno_matr_status: 2, descricao: 'Concluído', flg_status_ativo: 'true' },
    { id_aluno_matr_status: 3, descricao: 'Desistente', flg_status_ativo: 'false' },
    { id_aluno_matr_status: 6, descricao: 'Transferido', flg_status_ativo: 'false' },
  ],
  motivoFaltaJustificada: [
    { id_motivo_falta_justificada: 1, sigla: 'AM', descricao: 'Atestado médico', flg_ativo: 'true' },
    { id_motivo_falta_justificada: 2, sigla: 'LT', descricao: 'Luto', flg_ativo: 'true' },
  ],
};

const ANO = 2026;

/** The periods of a class of the year: four bimesters, block dates at the end of each. */
function periodosTurma(idTurma: number): Linha[] {
  const limites = [
    ['2026-02-02', '2026-04-17'],
    ['2026-04-20', '2026-07-03'],
    ['2026-07-27', '2026-10-02'],
    ['2026-10-05', '2026-12-18'],
  ];
  return limites.map(([inicio, fim], i) => ({
    id_turma: idTurma,
    id_nota_periodo_aluno: i + 1,
    descricao: `${i + 1}º Bimestre`,
    data_inicio_periodo: inicio,
    data_fim_periodo: fim,
    data_bloqueio: null,
    periodo_calendario_inicio: i + 1,
    periodo_calendario_fim: i + 1,
  }));
}

function dadosProfessor(): Tabelas {
  const turmas = [
    { id_turma: 301, id_unidade_funcional: 11, id_curso: 21, id_ano_semestre: 1, codigo: '5A-2026', nome: '5º Ano A', id_tipo_turma: 1, id_periodicidade_conteudo: 1, id_grade_curricular: 41, flg_organizada: 'true', flg_frequencia_diaria: 'true', flg_atividade_avaliativa: 'false', flg_avaliacao_qualitativa: 'false', flg_plano_aula: 'false', flg_conteudo_diario_conforme_quadro: 'false', flg_conteudo_por_ciclo: 'false', flg_multietapa: 'false', flg_multiseriada: 'false' },
    { id_turma: 302, id_unidade_funcional: 11, id_curso: 21, id_ano_semestre: 1, codigo: '5B-2026', nome: '5º Ano B', id_tipo_turma: 1, id_periodicidade_conteudo: 1, id_grade_curricular: 41, flg_organizada: 'true', flg_frequencia_diaria: 'true', flg_atividade_avaliativa: 'false', flg_avaliacao_qualitativa: 'false', flg_plano_aula: 'false', flg_conteudo_diario_conforme_quadro: 'false', flg_conteudo_por_ciclo: 'false', flg_multietapa: 'false', flg_multiseriada: 'false' },
    { id_turma: 401, id_unidade_funcional: 12, id_curso: 22, id_ano_semestre: 1, codigo: '7A-2026', nome: '7º Ano A', id_tipo_turma: 1, id_periodicidade_conteudo: 1, id_grade_curricular: 42, flg_organizada: 'true', flg_frequencia_diaria: 'true', flg_atividade_avaliativa: 'true', flg_avaliacao_qualitativa: 'false', flg_plano_aula: 'false', flg_conteudo_diario_conforme_quadro: 'false', flg_conteudo_por_ciclo: 'false', flg_multietapa: 'false', flg_multiseriada: 'false' },
  ];
  const alunos = [
    [5001, 'Ana Beatriz Souza', 301],
    [5002, 'Bruno Carvalho Lima', 301],
    [5003, 'Carla Dias Ferreira', 301],
    [5004, 'Daniel Esteves Rocha', 302],
    [5005, 'Elisa Fontes Martins', 302],
    [5006, 'Felipe Gomes Araújo', 401],
    [5007, 'Gabriela Honório Pinto', 401],
    [5008, 'Heitor Inácio Batista', 401],
  ] as const;
  return {
    unidadeFuncional: [
      { id_unidade_funcional: 11, nome: 'Escola Municipal Monteiro Lobato' },
      { id_unidade_funcional: 12, nome: 'Escola Estadual Cecília Meireles' },
    ],
    anoSemestre: [{ id_ano_semestre: 1, ano: ANO }],
    gradeCurricular: [
      { id_grade_curricular: 41, descricao: 'Anos iniciais 2026' },
      { id_grade_curricular: 42, descricao: 'Anos finais 2026' },
    ],
    curso: [
      { id_curso: 21, descricao: 'Ensino Fundamental - Anos Iniciais', serie_duracao: 5, flg_aval_desc_somente_regente: 'false', flg_exibe_tipo_curriculo_conteudo_curricular: 'false', flg_calendario_diferenciado: 'false', flg_bloquear_lancamento_conteudo: 'false', termo_avaliacao_descritiva: 'Avaliação descritiva', termo_observacoes_estudante: 'Observações Sobre o Estudante', termo_registro_conteudos_curriculares: 'Registro dos Conteúdos Curriculares Trabalhados' },
      { id_curso: 22, descricao: 'Ensino Fundamental - Anos Finais', serie_duracao: 4, flg_aval_desc_somente_regente: 'false', flg_exibe_tipo_curriculo_conteudo_curricular: 'false', flg_calendario_diferenciado: 'false', flg_bloquear_lancamento_conteudo: 'false', termo_avaliacao_descritiva: 'Avaliação descritiva', termo_observacoes_estudante: 'Observações Sobre o Estudante', termo_registro_conteudos_curriculares: 'Registro dos Conteúdos Curriculares Trabalhados' },
    ],
    serie: [
      { id_serie: 31, id_curso: 21, sigla: '5º', descricao: '5º Ano', flg_regencia_classe: 'true', flg_apon_falta_globalizado: 'true' },
      { id_serie: 32, id_curso: 22, sigla: '7º', descricao: '7º Ano', flg_regencia_classe: 'false', flg_apon_falta_globalizado: 'false' },
    ],
    turma: turmas,
    turmaSerie: [
      { id_turma: 301, id_serie: 31, id_grade_curricular: 41 },
      { id_turma: 302, id_serie: 31, id_grade_curricular: 41 },
      { id_turma: 401, id_serie: 32, id_grade_curricular: 42 },
    ],
    turmaRegenciaAtribuicao: [
      { id_turma: 301, id_servidor: ID_PROFESSOR },
      { id_turma: 302, id_servidor: ID_PROFESSOR },
    ],
    disciplina: [
      { id_disciplina: 61, descricao: 'Língua Portuguesa', flg_bloquear_lancamento_conteudo: 'false' },
      { id_disciplina: 62, descricao: 'Matemática', flg_bloquear_lancamento_conteudo: 'false' },
      { id_disciplina: 63, descricao: 'Ciências', flg_bloquear_lancamento_conteudo: 'false' },
    ],
    componenteCurricular: [
      { id_componente_curricular: 71, id_grade_curricular: 41, id_disciplina: 61, id_serie: 31, descricao: 'Língua Portuguesa', sigla: 'LP', id_forma_avaliacao_componente: 1, flg_media_global: 'false', flg_aponta_notas: 'true' },
      { id_componente_curricular: 72, id_grade_curricular: 41, id_disciplina: 62, id_serie: 31, descricao: 'Matemática', sigla: 'MAT', id_forma_avaliacao_componente: 1, flg_media_global: 'false', flg_aponta_notas: 'true' },
      { id_componente_curricular: 73, id_grade_curricular: 42, id_disciplina: 61, id_serie: 32, descricao: 'Língua Portuguesa', sigla: 'LP', id_forma_avaliacao_componente: 1, flg_media_global: 'false', flg_aponta_notas: 'true' },
      { id_componente_curricular: 74, id_grade_curricular: 42, id_disciplina: 63, id_serie: 32, descricao: 'Ciências', sigla: 'CIE', id_forma_avaliacao_componente: 1, flg_media_global: 'false', flg_aponta_notas: 'true' },
    ],
    turmaDisciplina: [
      { id_turma: 301, id_disciplina: 61, id_componente_curricular: 71 },
      { id_turma: 301, id_disciplina: 62, id_componente_curricular: 72 },
      { id_turma: 302, id_disciplina: 61, id_componente_curricular: 71 },
      { id_turma: 302, id_disciplina: 62, id_componente_curricular: 72 },
      { id_turma: 401, id_disciplina: 61, id_componente_curricular: 73 },
      { id_turma: 401, id_disciplina: 63, id_componente_curricular: 74 },
    ],
    turmaPeriodo: [...periodosTurma(301), ...periodosTurma(302), ...periodosTurma(401)],
    escolaCalendario: [
      { id_unidade_funcional: 11, ano: ANO, id_calendario: 81 },
      { id_unidade_funcional: 12, ano: ANO, id_calendario: 82 },
    ],
    calendario: [
      { id_calendario: 81, descricao: 'Calendário 2026 - Monteiro Lobato', ano: ANO },
      { id_calendario: 82, descricao: 'Calendário 2026 - Cecília Meireles', ano: ANO },
    ],
    cidadao: alunos.map(([id, nome]) => ({ id_cidadao: id, nome, nome_social: null, sexo: null })),
    alunoMatricula: alunos.map(([id]) => ({ id_aluno_matricula: id + 10000, id_cidadao: id, id_aluno_matr_status: 1 })),
    alunoMatrTurma: alunos.map(([id, , turma], i) => ({
      id_aluno_matr_turma: id + 20000,
      id_aluno_matricula: id + 10000,
      id_turma: turma,
      id_serie_enturmacao: turma === 401 ? 32 : 31,
      numero_chamada: (i % 3) + 1,
      id_aluno_matr_status: 1,
    })),
    parametro: [
      { nome: 'NV_DiarioClasselancamentoIndisponivel', valor: 'Lançamento de conteúdo indisponível para esta turma.' },
    ],
  };
}

function dadosTransporte(): Tabelas {
  return {
    rota: [{ id_rota: 901, id_tipo_rota: 1, nome: 'Rota Rural Norte', numero: 1 }],
    tipoRota: [{ id_tipo_rota: 1, descricao: 'Ida' }],
    planejamentoViagem: [{ id_planejamento_viagem: 911, id_rota: 901, id_tipo_rota: 1, nome: 'Manhã', numero: 1, ano: ANO }],
  };
}

/** A fresh copy of the seed (tests may change it freely). */
export function criarSeed(): Seed {
  return {
    usuarios: [
      {
        login: 'professor.teste',
        senha: 'senha-teste',
        idUsuario: ID_PROFESSOR,
        token: '6f1c2a9e-3b47-4c1d-9a8e-5d2f7b0c4e11',
        nomeUsuario: 'Maria Professora',
        idInstituicao: 90,
        permissoes: [...PERMISSOES_PROFESSOR],
        enderecoHelp: 'https://ajuda.exemplo.invalid/diario',
        mensagemSobre: '<p>Diário de classe - ambiente de testes.</p>',
        termoAceite: '<p>Termo de responsabilidade do ambiente de testes.</p>',
        flgAceitouTermoResponsabilidade: true,
        idUsuarioAutenticacaoExterna: 'externo-professor-1001',
      },
      {
        login: 'motorista.teste',
        senha: 'senha-transporte',
        idUsuario: ID_TRANSPORTE,
        token: '0b3d8e21-7c55-4f0a-8b61-2e9c4d7a1f30',
        nomeUsuario: 'João Motorista',
        idInstituicao: 82,
        permissoes: [...PERMISSOES_TRANSPORTE],
        enderecoHelp: '',
        mensagemSobre: '<p>Transporte escolar - ambiente de testes.</p>',
        flgAceitouTermoResponsabilidade: true,
        transporte: true,
      },
    ],
    dados: {
      [String(ID_PROFESSOR)]: dadosProfessor(),
      [String(ID_TRANSPORTE)]: dadosTransporte(),
    },
    referencia: structuredClone(referencia),
  };
}
