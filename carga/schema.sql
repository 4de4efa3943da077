-- Schema of the local database of one user.
-- Statements end with ";" at the end of a line. Flags are the texts 'true'/'false'.
-- Tables filled by the download have a primary key or a unique natural key, so that
-- "insert or replace" replaces. Locally created rows use INTEGER PRIMARY KEY (never AUTOINCREMENT).

-- Citizens (students, teachers); its presence marks an existing schema.
create table if not exists cidadao (
  id_cidadao integer primary key,
  nome text,
  nome_social text,
  nascimento_data text,
  sexo text,
  flg_necessidade_especial text,
  flg_atendimento_especializado text,
  id_grupo_sanguineo integer,
  fator_rh text,
  nome_mae text,
  nome_pai text
);

-- Server parameters (name -> text value), filled by the download.
create table if not exists parametro (
  nome text primary key,
  valor text
);

-- The outbox: one row per packet key (tipo, id).
create table if not exists pacote_sincronizacao (
  tipo text not null,
  id text not null,
  operacao text,
  conteudo text,
  data_criacao text,
  uuid text,
  uuid_requisicao text,
  nome_turma text,
  nome_unidade text,
  id_unidade_funcional integer,
  unique (tipo, id)
);

create index if not exists ix_pacote_sincronizacao_requisicao on pacote_sincronizacao (uuid_requisicao);

create index if not exists ix_pacote_sincronizacao_criacao on pacote_sincronizacao (data_criacao);

-- The records touched inside a packet: one row per (tipo, id, id_registro).
create table if not exists pacote_sincronizacao_registro (
  tipo text not null,
  id text not null,
  id_registro integer,
  data_lancamento text,
  uuid text,
  flg_itens_alterados text,
  itens_alterados text,
  unique (tipo, id, id_registro)
);

-- Sent history: packets accepted by the backend, the newest 10,000 kept.
create table if not exists pacote_sincronizacao_historico_enviado (
  tipo text,
  id text,
  operacao text,
  conteudo text,
  data_criacao text,
  uuid text,
  uuid_requisicao text
);

create index if not exists ix_historico_enviado_criacao on pacote_sincronizacao_historico_enviado (data_criacao);

create table if not exists pacote_sincronizacao_registro_historico_enviado (
  tipo text,
  id text,
  id_registro integer,
  data_lancamento text,
  uuid text
);

create index if not exists ix_registro_historico_enviado_lancamento on pacote_sincronizacao_registro_historico_enviado (data_lancamento);

-- Breadcrumb lookups. Grading periods; a class's own periods and their dates.
create table if not exists nota_periodo_aluno (
  id_nota_periodo_aluno integer primary key,
  descricao text,
  ordem integer,
  flg_substituido_rec_sem text,
  flg_substituido_rec_seg text,
  flg_apontamento text
);

create table if not exists turma_periodo (
  id_turma integer not null,
  id_nota_periodo_aluno integer not null,
  descricao text,
  data_inicio_periodo text,
  data_fim_periodo text,
  data_bloqueio text,
  periodo_calendario_inicio integer,
  periodo_calendario_fim integer,
  primary key (id_turma, id_nota_periodo_aluno)
);

-- Internal-evaluation programmes and types.
create table if not exists programa_avaliacao_interna (
  id_programa_avaliacao_interna integer primary key,
  descricao text,
  flg_ativo text
);

create table if not exists tipo_avaliacao_interna (
  id_tipo_avaliacao_interna integer primary key,
  descricao text,
  flg_ativo text
);

-- Certifications of non-formal courses.
create table if not exists certificacao_curso_nao_formal (
  id_certificacao_curso_nao_formal integer primary key,
  descricao text,
  ano integer,
  flg_concluido text
);

-- Transport: routes, route types, shifts, trip plans and the roles of the signed-in user on them.
create table if not exists rota (
  id_rota integer primary key,
  id_tipo_rota integer,
  nome text,
  numero text
);

create table if not exists tipo_rota (
  id_tipo_rota integer primary key,
  descricao text
);

create table if not exists turno (
  id_turno integer primary key,
  descricao text,
  sigla text
);

create table if not exists planejamento_viagem (
  id_planejamento_viagem integer primary key,
  nome text,
  numero text,
  ano integer,
  id_rota integer,
  id_tipo_rota integer,
  id_turno integer,
  hora_partida text,
  hora_chegada text,
  distancia text
);

create index if not exists ix_planejamento_viagem_rota on planejamento_viagem (id_rota, id_tipo_rota);

create table if not exists planejamento_viagem_veiculo (
  id_planejamento_viagem integer not null,
  id_veiculo_transporte integer not null,
  id_motorista integer
);

-- A vehicle without a driver is one row, not a new one on every download.
create unique index if not exists ux_planejamento_viagem_veiculo on planejamento_viagem_veiculo (id_planejamento_viagem, id_veiculo_transporte, coalesce(id_motorista, -1));

create table if not exists planejamento_viagem_acompanhante (
  id_planejamento_viagem integer not null,
  id_cidadao integer not null,
  unique (id_planejamento_viagem, id_cidadao)
);

create table if not exists planejamento_viagem_fiscal (
  id_planejamento_viagem integer not null,
  id_cidadao integer not null,
  unique (id_planejamento_viagem, id_cidadao)
);

create table if not exists cidadao_usuario (
  id_cidadao integer primary key
);

-- School structure: schools, school years, courses, series, classes, curriculum grids,
-- components, disciplines and the signed-in teacher's assignments. Filled by the download.
create table if not exists unidade_funcional (
  id_unidade_funcional integer primary key,
  nome text,
  codigo text
);

create table if not exists ano_semestre (
  id_ano_semestre integer primary key,
  ano integer,
  semestre integer
);

create table if not exists curso (
  id_curso integer primary key,
  id_instituicao integer,
  descricao text,
  serie_duracao integer,
  id_periodicidade_apontamento integer,
  flg_aval_desc_somente_regente text,
  flg_exibe_tipo_curriculo_conteudo_curricular text,
  flg_calendario_diferenciado text,
  flg_reporte_conduta text,
  flg_curso_nao_formal text,
  flg_permite_recuperacao_semestral text,
  flg_permite_recuperacao_segundo_semestre text,
  flg_planejamento_habilidade text,
  flg_planejamento_itinerario text,
  flg_novo_ensino_medio text,
  flg_bloquear_lancamento_conteudo text,
  termo_avaliacao_descritiva text,
  termo_observacoes_estudante text,
  termo_registro_conteudos_curriculares text,
  termo_recuperacao text,
  termo_recuperacao_semestral text,
  termo_recuperacao_segundo_semestre text
);

create table if not exists serie (
  id_serie integer primary key,
  id_curso integer,
  sigla text,
  descricao text,
  num_casas_decimais_nota integer,
  valor_maximo_nota real,
  id_procedimento_avaliacao integer,
  id_tipo_arredondamento integer,
  id_tipo_arredondamento_nota_periodo integer,
  id_tipo_resultado_final integer,
  termo_recuperacao_final text,
  flg_permite_recuperacao_final text,
  flg_regencia_classe text,
  flg_apon_falta_globalizado text,
  flg_realiza_acompanhamento_livro_lido text,
  flg_realiza_acompanhamento_para_casa text,
  flg_serie_atividade_complementar text,
  flg_relatorio_geral_turma text,
  idade_distorcao integer
);

-- The earlier series of a series, with their distance in the series hierarchy.
create table if not exists serie_hierarquia_extendida (
  id_serie_mae integer not null,
  id_serie_filha integer not null,
  salto integer,
  primary key (id_serie_mae, id_serie_filha)
);

create table if not exists procedimento_avaliacao (
  id_procedimento_avaliacao integer primary key,
  nota_min_aprovacao real
);

create table if not exists grade_curricular (
  id_grade_curricular integer primary key,
  id_serie integer,
  id_turno integer,
  flg_ativo text
);

create index if not exists ix_grade_curricular_serie on grade_curricular (id_serie);

create table if not exists turma (
  id_turma integer primary key,
  id_unidade_funcional integer,
  id_curso integer,
  id_ano_semestre integer,
  id_grade_curricular integer,
  id_turno integer,
  codigo text,
  nome text,
  id_tipo_turma integer,
  id_periodicidade_conteudo integer,
  flg_organizada text,
  flg_frequencia_diaria text,
  flg_atividade_avaliativa text,
  flg_avaliacao_qualitativa text,
  flg_plano_aula text,
  flg_conteudo_diario_conforme_quadro text,
  flg_conteudo_por_ciclo text,
  flg_multietapa text,
  flg_multiseriada text,
  flg_gerou_parecer_conclusivo text,
  flg_situacao_didatica text
);

create index if not exists ix_turma_unidade on turma (id_unidade_funcional, codigo, nome);

-- One row per series taught in a class, with its grid and its evaluation models.
create table if not exists turma_serie (
  id_turma integer not null,
  id_serie integer not null,
  id_grade_curricular integer,
  id_modelo_avaliacao_desc integer,
  id_modelo_observacao_estudante integer,
  id_modelo_acompanhamento_atitudinal integer,
  id_modelo_relatorio_geral integer,
  primary key (id_turma, id_serie)
);

create index if not exists ix_turma_serie_grade on turma_serie (id_grade_curricular);

-- Classes that have a regent teacher assigned.
create table if not exists turma_regencia_atribuicao (
  id_turma integer primary key
);

create table if not exists disciplina (
  id_disciplina integer primary key,
  descricao text,
  sigla text,
  flg_analise_linguistica text,
  id_area_conhecimento_gestao integer,
  flg_bloquear_lancamento_conteudo text
);

create table if not exists componente_curricular (
  id_componente_curricular integer primary key,
  id_grade_curricular integer,
  id_disciplina integer,
  id_forma_avaliacao_componente integer,
  id_expressao_resultado_componente integer,
  flg_aponta_faltas text,
  flg_aponta_notas text,
  flg_media_global text,
  flg_aponta_conteudo_curricular text,
  flg_aponta_situacao_didatica text,
  flg_planejamento_bimestral text
);

create index if not exists ix_componente_curricular_grade on componente_curricular (id_grade_curricular, id_disciplina);

-- The discipline a class gives for a component (empty: the component's own).
create table if not exists turma_disciplina (
  id_turma integer not null,
  id_componente_curricular integer not null,
  id_disciplina integer,
  primary key (id_turma, id_componente_curricular)
);

-- The signed-in teacher's assignments per class, series and component.
create table if not exists turma_professor (
  id_turma integer not null,
  id_serie integer,
  id_componente_curricular integer
);

-- SQLite counts nulls as distinct in a unique key: the natural key treats a missing series
-- or component as one value, so "insert or replace" replaces such rows too.
create unique index if not exists ux_turma_professor on turma_professor (id_turma, coalesce(id_serie, -1), coalesce(id_componente_curricular, -1));

create index if not exists ix_turma_professor_componente on turma_professor (id_turma, id_componente_curricular);

-- Further evaluation models of a class series, by kind (4: follow-up sheet).
create table if not exists turma_serie_modelo_avaliacao_desc (
  id_turma integer not null,
  id_serie integer not null,
  id_modelo_avaliacao_desc integer not null,
  id_tipo_modelo_avaliacao_desc integer,
  primary key (id_turma, id_serie, id_modelo_avaliacao_desc)
);

-- School structure: tables of later subsystems that the school-structure lookups read,
-- created here with the columns those lookups use; each owner moves its tables into its
-- own section and completes them.
-- Student placement in a class.
create table if not exists aluno_matr_turma (
  id_aluno_matricula integer not null,
  id_turma integer not null,
  id_serie_enturmacao integer,
  chamada integer,
  id_tipo_enturmacao integer,
  data_enturmacao text,
  data_saida text,
  id_periodo_retorno_nao_frequente integer,
  id_periodo_inicio_apont_turma integer,
  primary key (id_aluno_matricula, id_turma)
);

-- Lesson header of recorded content.
create table if not exists situacao_didatica_aula (
  id_situacao_didatica_aula integer primary key,
  id_turma integer,
  id_serie integer,
  id_componente_curricular integer,
  data text,
  id_horario_turma integer,
  numero_aula integer,
  id_quinzena_ano integer,
  data_atualizacao text
);

create index if not exists ix_situacao_didatica_aula_turma on situacao_didatica_aula (id_turma, data);

create table if not exists conteudo_curricular_estrutura_componente (
  id_conteudo_curricular_estrutura_componente integer primary key,
  id_componente_curricular integer,
  id_grade_curricular integer,
  nivel integer,
  id_tipo_conteudo_curricular integer,
  flg_apontamento text,
  flg_expectativa_aprendizagem text
);

create index if not exists ix_conteudo_estrutura_componente on conteudo_curricular_estrutura_componente (id_componente_curricular);

-- Curriculum organizers and their links to grids for a span of school years.
create table if not exists organizador_curricular (
  id_organizador_curricular integer primary key,
  sigla text,
  id_instituicao integer,
  flg_componente_curricular text,
  flg_conteudo_por_periodo text,
  flg_conteudo_somente_planejados text,
  termo_periodo_conteudo_trabalhado text,
  flg_plano_aula_multiplos_componentes text
);

create table if not exists organizacao_grade_curricular (
  id_organizacao_grade_curricular integer primary key,
  id_organizador_curricular integer,
  id_grade_curricular integer,
  id_componente_curricular integer,
  id_ano_semestre_inicio integer,
  id_ano_semestre_termino integer
);

create index if not exists ix_organizacao_grade_curricular_grade on organizacao_grade_curricular (id_grade_curricular);

create table if not exists planejamento_bimestral_organizado (
  id_planejamento_bimestral_organizado integer primary key,
  id_turma integer,
  id_serie integer,
  id_nota_periodo_aluno integer,
  id_disciplina integer,
  id_organizador_curricular integer,
  flg_aprovacao_professor text,
  flg_aprovacao_diretor text,
  flg_aprovacao_secretario text,
  data_inclusao text,
  data_atualizacao text,
  data_alteracao_planejamento text
);

create index if not exists ix_planejamento_bimestral_organizado_turma on planejamento_bimestral_organizado (id_turma, id_serie, id_nota_periodo_aluno);

create table if not exists plano_aula_horario (
  id_plano_aula_horario integer primary key,
  id_plano_aula integer,
  id_componente_curricular integer,
  id_horario_turma integer
);

create index if not exists ix_plano_aula_horario_plano on plano_aula_horario (id_plano_aula);

-- Lesson plans: the plan of a class, grade, date and optional component, and its answers.
create table if not exists plano_aula (
  id_plano_aula integer primary key,
  id_turma integer,
  id_serie integer,
  id_componente_curricular integer,
  data_aula text,
  justificativa_habilidade_nao_trabalhada text
);

create index if not exists ix_plano_aula_turma_data on plano_aula (id_turma, id_serie, data_aula);

create table if not exists plano_aula_eixo (
  id_plano_aula_eixo integer primary key,
  id_plano_aula integer,
  id_eixo_organizador_curricular integer,
  expressao_aval_livre text,
  valor_numerico integer
);

create index if not exists ix_plano_aula_eixo_plano on plano_aula_eixo (id_plano_aula);

create table if not exists plano_aula_opcao (
  id_plano_aula_opcao integer primary key,
  id_plano_aula integer,
  id_eixo_organizador_curricular integer,
  id_opcao_eixo_organizador integer
);

create index if not exists ix_plano_aula_opcao_plano on plano_aula_opcao (id_plano_aula);

create table if not exists plano_aula_conteudo (
  id_plano_aula_conteudo integer primary key,
  id_plano_aula integer,
  id_conteudo_matriz_conteudo integer
);

create index if not exists ix_plano_aula_conteudo_plano on plano_aula_conteudo (id_plano_aula);

create table if not exists plano_aula_recurso_didatico (
  id_plano_aula_recurso_didatico integer primary key,
  id_plano_aula integer,
  id_recurso_didatico integer,
  descricao text
);

create index if not exists ix_plano_aula_recurso_didatico_plano on plano_aula_recurso_didatico (id_plano_aula);

create table if not exists plano_aula_situacao_didatica (
  id_plano_aula_situacao_didatica integer primary key,
  id_plano_aula integer,
  id_situacao_didatica integer,
  descricao text
);

create index if not exists ix_plano_aula_situacao_didatica_plano on plano_aula_situacao_didatica (id_plano_aula);

-- Descriptive evaluation models, their axes and the periods in which each axis is entered.
create table if not exists modelo_avaliacao_desc (
  id_modelo_avaliacao_desc integer primary key,
  descricao text,
  id_disciplina integer,
  id_forma_apontamento_avaliacao_desc integer,
  id_periodicidade_apontamento_avaliacao_desc integer,
  flg_nao_foi_possivel_avaliar text,
  flg_informar_motivo_nao_avaliacao text,
  flg_avalia_produtividade text
);

create table if not exists periodicidade_apontamento_avaliacao_desc (
  id_periodicidade_apontamento_avaliacao_desc integer primary key,
  descricao text
);

create table if not exists eixo_modelo_avaliacao_desc (
  id_eixo_modelo_avaliacao_desc integer primary key,
  id_modelo_avaliacao_desc integer,
  id_eixo_avaliacao_desc integer,
  id_area_conhecimento_gestao integer,
  id_expressao_avaliacao integer,
  ordem integer,
  flg_ativo text,
  flg_multipla_escolha numeric default 0,
  valor_minimo integer,
  valor_maximo integer
);

create index if not exists ix_eixo_modelo_avaliacao_desc_modelo on eixo_modelo_avaliacao_desc (id_modelo_avaliacao_desc);

create table if not exists eixo_modelo_aval_periodo (
  id_eixo_modelo_avaliacao_desc integer not null,
  id_nota_periodo_aluno integer not null,
  primary key (id_eixo_modelo_avaliacao_desc, id_nota_periodo_aluno)
);

-- Internal evaluation tests of a series and the disciplines of non-formal course certifications.
create table if not exists avaliacao_interna (
  id_avaliacao_interna integer primary key,
  id_serie integer,
  id_disciplina integer,
  id_tipo_avaliacao_interna integer,
  id_programa_avaliacao_interna integer,
  ano integer,
  valor_total real,
  flg_ativo text
);

create index if not exists ix_avaliacao_interna_serie on avaliacao_interna (id_serie, id_disciplina);

create table if not exists certificacao_curso_nao_formal_componente (
  id_certificacao_curso_nao_formal integer not null,
  id_disciplina integer not null,
  primary key (id_certificacao_curso_nao_formal, id_disciplina)
);

create index if not exists ix_certificacao_componente_disciplina on certificacao_curso_nao_formal_componente (id_disciplina);

-- Periods and student information: months, calendar fortnights, the content lines whose
-- period is looked up, the student's enrolment and personal records, and the absence
-- tables of the attendance summary (their owners complete them in their own sections).
create table if not exists mes (
  id_mes integer primary key,
  nome text
);

create table if not exists calendario_quinzena (
  id_calendario integer not null,
  id_quinzena_ano integer not null,
  descricao text,
  data_inicio text,
  data_termino text,
  periodo_calendario_inicio integer,
  periodo_calendario_fim integer,
  primary key (id_calendario, id_quinzena_ano)
);

create index if not exists ix_calendario_quinzena_inicio on calendario_quinzena (id_calendario, data_inicio);

create index if not exists ix_situacao_didatica_aula_quinzena on situacao_didatica_aula (id_quinzena_ano, id_turma, id_serie);

create index if not exists ix_turma_periodo_calendario on turma_periodo (id_turma, periodo_calendario_inicio, periodo_calendario_fim);

create table if not exists conteudo_curricular_componente (
  id_conteudo_curricular_componente integer primary key,
  id_conteudo_curricular integer,
  id_componente_curricular integer,
  id_nota_periodo_aluno integer,
  id_conteudo_curricular_componente_pai integer,
  flg_ativo text,
  ordem integer
);

create index if not exists ix_conteudo_curricular_componente_periodo on conteudo_curricular_componente (id_componente_curricular, id_nota_periodo_aluno);

create table if not exists conteudo_curricular_aula (
  id_conteudo_curricular_aula integer primary key,
  id_situacao_didatica_aula integer,
  id_conteudo_curricular_componente integer,
  id_conteudo_analise_linguistica integer,
  id_situacao_didatica integer,
  descricao_situacao_didatica text,
  conteudo_trab_situacao_didatica text,
  data_realizacao text,
  justificativa text,
  complementacao_conteudo text
);

create index if not exists ix_conteudo_curricular_aula_cabecalho on conteudo_curricular_aula (id_situacao_didatica_aula);

create table if not exists aluno_matricula (
  id_aluno_matricula integer primary key,
  id_cidadao integer,
  id_aluno_matr_status integer,
  id_serie integer,
  data_matricula text,
  flg_parecer_descritivo text
);

create index if not exists ix_aluno_matricula_cidadao on aluno_matricula (id_cidadao);

create table if not exists aluno (
  id_aluno integer primary key,
  id_cidadao integer,
  codigo text
);

create index if not exists ix_aluno_cidadao on aluno (id_cidadao);

create table if not exists mec_necessidade_especial (
  id_mec_necessidade_especial integer primary key,
  descricao text
);

create table if not exists necessidade_especial (
  id_necessidade_especial integer primary key,
  id_mec_necessidade_especial integer,
  descricao text,
  sigla text,
  flg_ativo text
);

create table if not exists cidadao_necessidade_especial (
  id_cidadao integer not null,
  id_necessidade_especial integer not null,
  primary key (id_cidadao, id_necessidade_especial)
);

create table if not exists educador_apoio (
  id_educador_apoio integer primary key,
  descricao text
);

create table if not exists aluno_educador_apoio (
  id_cidadao integer not null,
  id_educador_apoio integer not null,
  primary key (id_cidadao, id_educador_apoio)
);

create table if not exists atendimento_especializado (
  id_atendimento_especializado integer primary key,
  descricao text
);

create table if not exists cidadao_atendimento_especializado (
  id_cidadao integer not null,
  id_atendimento_especializado integer not null,
  flg_publico text,
  primary key (id_cidadao, id_atendimento_especializado)
);

-- Absence totals of a period, per discipline and for the whole class.
create table if not exists falta_aluno_disciplina (
  id_aluno_matricula integer not null,
  id_turma integer not null,
  id_disciplina integer not null,
  id_nota_periodo_aluno integer not null,
  qtd_faltas integer,
  falta_justificada integer,
  falta_nao_justificada integer,
  primary key (id_turma, id_aluno_matricula, id_disciplina, id_nota_periodo_aluno)
);

create table if not exists falta_aluno_globalizada (
  id_aluno_matricula integer not null,
  id_turma integer not null,
  id_nota_periodo_aluno integer not null,
  qtd_faltas integer,
  falta_justificada integer,
  falta_nao_justificada integer,
  primary key (id_turma, id_aluno_matricula, id_nota_periodo_aluno)
);

-- Daily absences: one row per lesson hour (per discipline) or per day (whole class).
create table if not exists falta_aluno_disciplina_diario (
  id_falta_aluno_disciplina_diario integer primary key,
  id_aluno_matricula integer,
  id_turma integer,
  id_disciplina integer,
  id_nota_periodo_aluno integer,
  data text,
  id_horario_turma integer,
  flg_justificada text,
  id_motivo_falta_justificada integer,
  descricao_motivo_falta_justificada text
);

create index if not exists ix_falta_aluno_disciplina_diario_periodo on falta_aluno_disciplina_diario (id_turma, id_aluno_matricula, id_disciplina, id_nota_periodo_aluno);

create table if not exists falta_aluno_globalizada_diario (
  id_aluno_matricula integer not null,
  id_turma integer not null,
  data text not null,
  id_nota_periodo_aluno integer,
  flg_justificada text,
  id_motivo_falta_justificada integer,
  descricao_motivo_falta_justificada text,
  primary key (id_turma, id_aluno_matricula, data)
);

create index if not exists ix_falta_aluno_globalizada_diario_periodo on falta_aluno_globalizada_diario (id_turma, id_aluno_matricula, id_nota_periodo_aluno);

-- Absences recorded before daily attendance began, as period totals.
create table if not exists falta_anterior_aluno_disciplina (
  id_aluno_matricula integer not null,
  id_turma integer not null,
  id_disciplina integer not null,
  id_nota_periodo_aluno integer not null,
  falta_justificada integer,
  falta_nao_justificada integer,
  primary key (id_turma, id_aluno_matricula, id_disciplina, id_nota_periodo_aluno)
);

create table if not exists falta_anterior_aluno_globalizada (
  id_aluno_matricula integer not null,
  id_turma integer not null,
  id_nota_periodo_aluno integer not null,
  falta_justificada integer,
  falta_nao_justificada integer,
  primary key (id_turma, id_aluno_matricula, id_nota_periodo_aluno)
);

-- School calendar: calendars of a school or of a course for a year, their periods and days,
-- special days with their reasons, weekday codings, the lesson weekdays of diversified
-- classes, special projects, workload adjustments, the approved timetable, lesson hours and
-- teacher absences. Filled by the download; dates keep the backend's form
-- ("YYYY-MM-DDT00:00:00") and are compared by calendar date.
create table if not exists calendario (
  id_calendario integer primary key,
  descricao text,
  ano integer,
  id_unidade_funcional integer,
  flg_curso text,
  flg_aprovado text,
  qtd_dias_letivos integer,
  inicio_encerramento_letivo text,
  termino_encerramento_letivo text
);

create table if not exists escola_calendario (
  id_unidade_funcional integer not null,
  ano integer not null,
  id_calendario integer not null,
  primary key (id_unidade_funcional, ano, id_calendario)
);

create table if not exists curso_calendario (
  id_curso integer not null,
  id_unidade_funcional integer not null,
  ano integer not null,
  id_calendario integer not null,
  primary key (id_curso, id_unidade_funcional, ano, id_calendario)
);

create index if not exists ix_curso_calendario_unidade on curso_calendario (id_unidade_funcional, id_curso, ano);

create table if not exists calendario_periodo (
  id_calendario_periodo integer primary key,
  id_calendario integer not null,
  ordem integer not null,
  data_inicio text,
  data_final text,
  qtd_dias_letivos integer,
  qtd_semanas_letivas integer
);

create unique index if not exists ux_calendario_periodo_ordem on calendario_periodo (id_calendario, ordem);

create table if not exists calendario_periodo_data (
  id_calendario integer not null,
  data text not null,
  bimestre integer,
  dia_semana integer,
  primary key (id_calendario, data)
);

create index if not exists ix_calendario_periodo_data_bimestre on calendario_periodo_data (id_calendario, bimestre);

create index if not exists ix_calendario_periodo_data_dia_semana on calendario_periodo_data (id_calendario, dia_semana);

create table if not exists calendario_data (
  id_calendario_data integer primary key,
  id_calendario integer,
  data text,
  id_motivo_dia_nao_letivo integer,
  id_motivo_dia_letivo_extra integer,
  id_motivo_evento integer,
  id_motivo_outro integer
);

create index if not exists ix_calendario_data_data on calendario_data (id_calendario, data);

-- Reasons of special days, one table per kind.
create table if not exists motivo_dia_nao_letivo (
  id_motivo_dia_nao_letivo integer primary key,
  descricao text,
  flg_ativo text,
  legenda text
);

create table if not exists motivo_dia_letivo_extra (
  id_motivo_dia_letivo_extra integer primary key,
  descricao text,
  flg_ativo text,
  legenda text
);

create table if not exists motivo_evento (
  id_motivo_evento integer primary key,
  descricao text,
  flg_ativo text,
  legenda text
);

create table if not exists motivo_outro (
  id_motivo_outro integer primary key,
  descricao text,
  flg_ativo text,
  legenda text
);

-- Weekdays in three numberings: 0 = Monday, PostgreSQL 0 = Sunday, Java 1 = Sunday.
create table if not exists dia_semana (
  dia_semana integer primary key,
  dia_semana_postgresql integer,
  dia_semana_java integer,
  descricao text
);

-- Lesson weekdays of a diversified class (numbered as dia_semana_java).
create table if not exists turma_especial_dia_aula (
  id_turma integer not null,
  dia integer not null,
  primary key (id_turma, dia)
);

create table if not exists projeto_especial (
  id_projeto_especial integer primary key,
  id_turma integer,
  data_inicio text,
  data_final text
);

create index if not exists ix_projeto_especial_turma on projeto_especial (id_turma);

-- Workload adjustments of a class: a day or one lesson hour (id_horario), type 2 = no
-- attendance count, with the make-up date of the lessons.
create table if not exists adequacao_carga_horaria_turma (
  id_adequacao_carga_horaria_turma integer primary key,
  id_turma integer,
  data text,
  id_horario integer,
  id_tipo_adequacao_carga_horaria integer,
  data_reposicao text,
  motivo_dia_sem_frequencia text
);

create index if not exists ix_adequacao_carga_horaria_turma on adequacao_carga_horaria_turma (id_turma, data);

create index if not exists ix_adequacao_carga_horaria_turma_reposicao on adequacao_carga_horaria_turma (id_turma, data_reposicao);

-- Approved timetable: the class's approval, its lesson hours and the cells that use them.
create table if not exists turma_quadro_homologado (
  id_turma_quadro_homologado integer primary key,
  id_turma integer
);

create index if not exists ix_turma_quadro_homologado_turma on turma_quadro_homologado (id_turma);

create table if not exists horario_quadro_homologado (
  id_horario_quadro_homologado integer primary key,
  id_turma_quadro_homologado integer,
  id_horario_turma integer,
  horario_inicio text,
  horario_termino text
);

create table if not exists quadro_horario_homologado (
  id_quadro_horario_homologado integer primary key,
  id_turma_quadro_homologado integer,
  id_turma integer,
  id_serie integer,
  id_grade_curricular integer,
  id_componente_curricular integer,
  id_disciplina integer,
  id_cidadao integer,
  id_turno_horario integer,
  id_horario_turma integer,
  id_horario_quadro_homologado integer,
  dia_semana integer,
  data_inicio_vigencia text,
  data_termino_vigencia text
);

create index if not exists ix_quadro_horario_homologado_turma on quadro_horario_homologado (id_turma, id_serie, dia_semana);

create index if not exists ix_quadro_horario_homologado_componente on quadro_horario_homologado (id_turma, id_componente_curricular, dia_semana);

-- Lesson hours of a class (start and end as "HH:mm:ss").
create table if not exists horario_turma (
  id_horario_turma integer primary key,
  horario_inicio text,
  horario_termino text
);

-- Teacher absences per lesson hour, whether the lesson was given all the same or made up.
create table if not exists falta_professor_turma (
  id_falta_professor_turma integer primary key,
  id_turma integer,
  id_disciplina integer,
  id_horario_turma integer,
  data text,
  id_motivo_ausencia integer,
  flg_aula_dada text,
  flg_aula_reposicao text,
  data_reposicao text
);

create index if not exists ix_falta_professor_turma_data on falta_professor_turma (id_turma, data);

create table if not exists motivo_ausencia (
  id_motivo_ausencia integer primary key,
  descricao text
);

-- Entry periodicity of a course (its name, shown by the class grade list).
create table if not exists periodicidade_apontamento (
  id_periodicidade_apontamento integer primary key,
  descricao text
);

-- Navigation (module list of a trip): the trip record of a plan and day. The transport entry
-- screens write its parts; the download also brings rows.
create table if not exists registro_viagem (
  id_registro_viagem integer primary key,
  id_planejamento_viagem integer not null,
  data_realizacao text,
  distancia text,
  hora_partida text,
  hora_chegada text,
  flg_frequencia_concluido text,
  flg_detalhamento_concluido text,
  flg_ocorrencia_concluido text,
  flg_frequencia_validado text,
  flg_detalhamento_validado text,
  flg_ocorrencia_validado text,
  flg_aplicativo_frequencia_validado text,
  data_frequencia_validado text,
  id_usuario_frequencia_validado integer,
  flg_aplicativo_detalhamento_validado text,
  data_detalhamento_validado text,
  id_usuario_detalhamento_validado integer
);

create index if not exists ix_registro_viagem_planejamento on registro_viagem (id_planejamento_viagem, data_realizacao);

-- Synchronisation: entry locks. A course blocks the entries of one lock resource between two
-- days (both included); an entry deadline extends a class period for one discipline or, with
-- no discipline, for the whole class; a concluded period of a class and lock resource.
create table if not exists curso_bloqueio_apontamentos (
  id_curso_bloqueio_apontamentos integer,
  id_curso integer not null,
  id_recurso integer not null,
  data_inicio text not null,
  data_fim text,
  primary key (id_curso, id_recurso, data_inicio)
);

create table if not exists data_limite_apontamento (
  id_data_limite_apontamento integer,
  id_turma integer not null,
  id_nota_periodo_aluno integer not null,
  id_disciplina integer,
  data_limite text
);

create unique index if not exists ux_data_limite_apontamento on data_limite_apontamento (id_turma, id_nota_periodo_aluno, ifnull(id_disciplina, -1));

create table if not exists registro_conclusao_periodo_turma (
  id_turma integer not null,
  id_recurso integer not null,
  id_nota_periodo_aluno integer not null,
  data_inclusao text,
  primary key (id_turma, id_recurso, id_nota_periodo_aluno)
);

-- Attendance: homework-not-done marks, the day record of a class (and discipline) and date
-- with its concluded flag, the attendance periods concluded online, the justified-absence
-- reasons, and the enrolment facts that decide who is on a day's attendance list (status,
-- enrolment in a discipline, exemptions from a discipline or a period). The daily and period
-- absence rows live in the periods section above. Downloaded rows are keyed by their natural
-- keys; the app writes days as "YYYY-MM-DD".
create table if not exists para_casa_nao_feito_aluno (
  id_aluno_matricula integer not null,
  id_turma integer not null,
  data text not null,
  primary key (id_turma, data, id_aluno_matricula)
);

create table if not exists registro_falta_disciplina_diario (
  id_turma integer not null,
  id_disciplina integer not null,
  data_inclusao text,
  data_atualizacao text,
  data_referencia text not null,
  flg_concluido text,
  primary key (id_turma, id_disciplina, data_referencia)
);

create table if not exists registro_falta_global_diario (
  id_turma integer not null,
  data_inclusao text,
  data_atualizacao text,
  data_referencia text not null,
  flg_concluido text,
  primary key (id_turma, data_referencia)
);

create table if not exists falta_disciplina_diario_concluido (
  id_turma integer not null,
  id_disciplina integer not null,
  id_nota_periodo_aluno integer not null,
  data_inclusao text,
  primary key (id_turma, id_disciplina, id_nota_periodo_aluno)
);

create table if not exists falta_global_diario_concluido (
  id_turma integer not null,
  id_nota_periodo_aluno integer not null,
  data_inclusao text,
  primary key (id_turma, id_nota_periodo_aluno)
);

create table if not exists motivo_falta_justificada (
  id_motivo_falta_justificada integer primary key,
  sigla text,
  descricao text,
  flg_ativo text,
  flg_justificada text
);

create table if not exists aluno_matr_status (
  id_aluno_matr_status integer primary key,
  descricao text,
  flg_status_ativo text
);

create table if not exists aluno_matricula_componente (
  id_aluno_matricula integer not null,
  id_disciplina integer not null,
  data_matricula text,
  data_conclusao text,
  primary key (id_aluno_matricula, id_disciplina)
);

create table if not exists aluno_matr_dispensa_disciplina (
  id_aluno_matricula integer not null,
  id_turma integer not null,
  id_disciplina integer not null,
  id_nota_periodo_aluno integer,
  flg_dispensado_todos_periodos text
);

create unique index if not exists ux_aluno_matr_dispensa_disciplina on aluno_matr_dispensa_disciplina (id_turma, id_disciplina, id_aluno_matricula, ifnull(id_nota_periodo_aluno, -1));

create table if not exists aluno_matr_dispensa_periodo (
  id_aluno_matricula integer not null,
  id_motivo_dispensa_periodo integer not null,
  primary key (id_aluno_matricula, id_motivo_dispensa_periodo)
);

create table if not exists motivo_dispensa_nota_periodo_aluno (
  id_motivo_dispensa_periodo integer not null,
  id_nota_periodo_aluno integer not null,
  primary key (id_nota_periodo_aluno, id_motivo_dispensa_periodo)
);

-- The hot reads of a lesson day: every absence of a class, discipline and day.
create index if not exists ix_falta_aluno_disciplina_diario_dia on falta_aluno_disciplina_diario (id_turma, id_disciplina, data);

create index if not exists ix_falta_aluno_globalizada_diario_dia on falta_aluno_globalizada_diario (id_turma, data);

create index if not exists ix_aluno_matr_turma_turma on aluno_matr_turma (id_turma);

-- Daily curricular content: the content items of the curriculum matrix and their types, the
-- didactic catalogues (situations, resources, curriculum types), the resources of a recorded
-- content line and the curriculum type recorded for a class and component. The catalogues come
-- from the download only; resource rows and curriculum-type rows are also written on the device.
create table if not exists conteudo_curricular (
  id_conteudo_curricular integer primary key,
  id_tipo_conteudo_curricular integer,
  descricao text,
  descricao_ordem text
);

create table if not exists tipo_conteudo_curricular (
  id_tipo_conteudo_curricular integer primary key,
  descricao text,
  plural text,
  termo_habilidade_nao_trabalhada text
);

create table if not exists situacao_didatica (
  id_situacao_didatica integer primary key,
  descricao text,
  flg_ativo text
);

create table if not exists recurso_didatico (
  id_recurso_didatico integer primary key,
  sigla text,
  descricao text,
  flg_ativo text
);

create table if not exists tipo_curriculo_conteudo_curricular (
  id_tipo_curriculo_conteudo_curricular integer primary key,
  descricao text
);

create table if not exists conteudo_curricular_aula_recurso (
  id_conteudo_curricular_aula_recurso integer primary key,
  id_conteudo_curricular_aula integer,
  id_recurso_didatico integer,
  descricao text
);

create index if not exists ix_conteudo_curricular_aula_recurso_linha on conteudo_curricular_aula_recurso (id_conteudo_curricular_aula);

create table if not exists turma_componente_tipo_curriculo_conteudo_curricular (
  id_turma integer not null,
  id_componente_curricular integer,
  id_tipo_curriculo_conteudo_curricular integer,
  primary key (id_turma, id_componente_curricular)
);

-- The hot reads of the content screens: the lesson headers of a class and day, the lines of a header.
create index if not exists ix_situacao_didatica_aula_turma_dia on situacao_didatica_aula (id_turma, id_serie, data);

create index if not exists ix_conteudo_curricular_aula_cabecalho on conteudo_curricular_aula (id_situacao_didatica_aula);

create index if not exists ix_conteudo_curricular_componente_pai on conteudo_curricular_componente (id_conteudo_curricular_componente_pai);
-- Grades by activity: the institution's evaluative activities and their maxima by course
-- length, a student's entry per activity, a student's period grade, the conclusion marker of
-- a period's grade entries, the concepts and their bands, and the maximum grade of a period
-- in an evaluation procedure. Grades are real; an empty text stays apart from 0.
create table if not exists atividade_avaliativa (
  id_atividade_avaliativa integer primary key,
  descricao text,
  sigla text,
  ordem integer,
  flg_atividade text,
  flg_recuperacao_parcial text,
  nao_compareceu text,
  id_forma_calculo_nota integer,
  valor_maximo real,
  valor_exige_recuperacao real,
  flg_rec_parcial_complementa_nota text,
  flg_arredondar_primeira_nota text,
  flg_nota_avaliacao_qualitativa text
);

create table if not exists atividade_aval_instituicao_serie_duracao (
  id_atividade_avaliativa integer not null,
  id_serie_duracao integer not null,
  id_periodicidade_apontamento integer not null,
  id_nota_periodo_aluno integer not null,
  valor_maximo real,
  primary key (id_atividade_avaliativa, id_serie_duracao, id_periodicidade_apontamento, id_nota_periodo_aluno)
);

create table if not exists nota_aluno_atividade (
  id_aluno_matricula integer not null,
  id_turma integer not null,
  id_disciplina integer not null,
  id_nota_periodo_aluno integer not null,
  id_atividade_avaliativa integer not null,
  nota real,
  nota_recuperacao real,
  flg_nao_compareceu text,
  flg_nao_compareceu_rp text,
  primary key (id_turma, id_disciplina, id_nota_periodo_aluno, id_aluno_matricula, id_atividade_avaliativa)
);

create table if not exists nota_aluno (
  id_aluno_matricula integer not null,
  id_turma integer not null,
  id_disciplina integer not null,
  id_nota_periodo_aluno integer not null,
  nota real,
  flg_nao_compareceu text,
  id_conceito_avaliacao integer,
  id_resultado_final_disciplina integer,
  nota_conselho real,
  nota_recuperacao_calculada real,
  nota_apos_recuperacao real,
  primary key (id_turma, id_disciplina, id_nota_periodo_aluno, id_aluno_matricula)
);

create index if not exists ix_nota_aluno_aluno on nota_aluno (id_aluno_matricula, id_turma, id_disciplina);

create table if not exists nota_aluno_atividade_concluido (
  id_turma integer not null,
  id_serie integer not null,
  id_disciplina integer not null,
  id_nota_periodo_aluno integer not null,
  data_inclusao text,
  primary key (id_turma, id_serie, id_disciplina, id_nota_periodo_aluno)
);

create table if not exists conceito_avaliacao (
  id_conceito_avaliacao integer primary key,
  sigla text,
  descricao text,
  nota_inicial real,
  nota_final real,
  flg_ativo text,
  flg_aprova text
);

create table if not exists curso_serie_conceito_avaliacao (
  id_serie integer not null,
  id_conceito_avaliacao integer not null,
  primary key (id_serie, id_conceito_avaliacao)
);

create table if not exists procedimento_avaliacao_faixa_nota_conceito (
  id_procedimento_avaliacao integer not null,
  id_conceito_avaliacao integer not null,
  nota_inicial real,
  nota_final real,
  primary key (id_procedimento_avaliacao, id_conceito_avaliacao)
);

create table if not exists procedimento_avaliacao_valor_maximo_nota_periodo (
  id_procedimento_avaliacao integer not null,
  id_nota_periodo_aluno integer not null,
  valor_maximo_nota real,
  primary key (id_procedimento_avaliacao, id_nota_periodo_aluno)
);

-- Follow-up: the criteria of the qualitative evaluation and a student's grade on each, per
-- discipline or, in a regency class, for the whole class.
create table if not exists avaliacao_qualitativa (
  id_avaliacao_qualitativa integer primary key,
  descricao text,
  valor_maximo real,
  ordem integer
);

create table if not exists nota_avaliacao_qualitativa_disciplina (
  id_turma integer not null,
  id_aluno_matricula integer not null,
  id_disciplina integer not null,
  id_nota_periodo_aluno integer not null,
  id_avaliacao_qualitativa integer not null,
  nota real,
  primary key (id_turma, id_disciplina, id_nota_periodo_aluno, id_aluno_matricula, id_avaliacao_qualitativa)
);

create table if not exists nota_avaliacao_qualitativa_global (
  id_turma integer not null,
  id_aluno_matricula integer not null,
  id_nota_periodo_aluno integer not null,
  id_avaliacao_qualitativa integer not null,
  nota real,
  primary key (id_turma, id_nota_periodo_aluno, id_aluno_matricula, id_avaliacao_qualitativa)
);

-- Follow-up: the pedagogical follow-up indicators (only those flagged per student are entered
-- here) and a student's whole-number value on each, per class and period.
create table if not exists acompanhamento_pedagogico (
  id_acompanhamento_pedagogico integer primary key,
  descricao text,
  ordem integer,
  flg_acompanhamento_aluno text,
  flg_acompanhamento_turma text
);

create table if not exists acomp_pedagogico_aluno (
  id_turma integer not null,
  id_nota_periodo_aluno integer not null,
  id_aluno_matricula integer not null,
  id_acompanhamento_pedagogico integer not null,
  valor integer,
  primary key (id_turma, id_nota_periodo_aluno, id_aluno_matricula, id_acompanhamento_pedagogico)
);

-- Follow-up: the general class report, one header per class scope (class, grade and, as the
-- model says, discipline and period or month and year; parts that do not apply stay null), its
-- answered axes and the selected options of standardized axes. Headers made on the device take
-- their key from chaveLocalService; downloaded ones carry the backend's key.
create table if not exists apontamento_relatorio_geral_turma (
  id_apontamento_relatorio_geral_turma integer primary key,
  id_turma integer not null,
  id_serie integer not null,
  id_disciplina integer,
  id_nota_periodo_aluno integer,
  id_mes integer,
  ano integer
);

create index if not exists ix_apontamento_relatorio_geral_turma_escopo on apontamento_relatorio_geral_turma (id_turma, id_serie);

create table if not exists apontamento_relatorio_geral_turma_eixo (
  id_apontamento_relatorio_geral_turma integer not null,
  id_eixo_modelo_avaliacao_desc integer not null,
  id_opcao_eixo_modelo_aval integer,
  expressao_aval_livre text,
  valor_numerico integer,
  primary key (id_apontamento_relatorio_geral_turma, id_eixo_modelo_avaliacao_desc)
);

create table if not exists apontamento_relatorio_geral_turma_eixo_opcao (
  id_apontamento_relatorio_geral_turma integer not null,
  id_eixo_modelo_avaliacao_desc integer not null,
  id_opcao_eixo_modelo integer not null,
  primary key (id_apontamento_relatorio_geral_turma, id_eixo_modelo_avaliacao_desc, id_opcao_eixo_modelo)
);

-- Follow-up sheets: one row per answered axis of a student's sheet, at most one row without
-- axis per student scope (the mark "not possible to evaluate"), and the selected options.
-- A bimonthly sheet keys by period (month and year null), a monthly one by month and year
-- (period null). Rows made on the device take their key from chaveLocalService.
create table if not exists apontamento_ficha_acompanhamento (
  id_apontamento_ficha_acompanhamento integer primary key,
  id_aluno_matricula integer not null,
  id_disciplina integer,
  id_turma integer not null,
  id_nota_periodo_aluno integer,
  id_eixo_modelo_avaliacao_desc integer,
  id_opcao_eixo_modelo_aval integer,
  expressao_aval_livre text,
  valor_numerico integer,
  id_modelo_avaliacao_desc integer,
  mes integer,
  ano integer,
  flg_nao_foi_possivel_avaliar text,
  id_motivo_nao_avaliacao integer
);

create index if not exists ix_apontamento_ficha_acompanhamento_aluno on apontamento_ficha_acompanhamento (id_turma, id_aluno_matricula);

create table if not exists apontamento_ficha_acompanhamento_opcao_selecionada (
  id_aluno_matricula integer not null,
  id_turma integer not null,
  id_disciplina integer,
  id_nota_periodo_aluno integer,
  id_eixo_modelo_avaliacao_desc integer not null,
  id_opcao_eixo_modelo_aval integer not null,
  id_modelo_avaliacao_desc integer,
  mes integer,
  ano integer
);

create unique index if not exists ux_apontamento_ficha_opcao on apontamento_ficha_acompanhamento_opcao_selecionada (id_turma, id_aluno_matricula, id_eixo_modelo_avaliacao_desc, id_opcao_eixo_modelo_aval, coalesce(id_disciplina, -1), coalesce(id_modelo_avaliacao_desc, -1), coalesce(id_nota_periodo_aluno, -1), coalesce(mes, -1), coalesce(ano, -1));

-- Conduct reports: one row per report of a student in one lesson hour of one day ("YYYY-MM-DD").
-- The key is made on the device (chaveLocalService) or comes with the download, whose rows also
-- carry the backend's id; id_horario_turma and id_disciplina are null for a report without a
-- defined hour or component. The kinds of report come only with the download.
create table if not exists apontamento_reporte_conduta (
  id_apontamento_reporte_conduta integer primary key,
  id_apontamento_reporte_conduta_servidor integer,
  id_aluno_matricula integer,
  id_turma integer,
  id_nota_periodo_aluno integer,
  data text,
  id_tipo_reporte_conduta integer,
  id_horario_turma integer,
  id_disciplina integer,
  consideracoes text
);

create index if not exists ix_apontamento_reporte_conduta_dia on apontamento_reporte_conduta (id_turma, data);

create table if not exists tipo_reporte_conduta (
  id_tipo_reporte_conduta integer primary key,
  descricao text,
  flg_ativo text
);
-- Daily curricular content: the content items of the curriculum matrix and their types, the
-- didactic catalogues (situations, resources, curriculum types), the resources of a recorded
-- content line and the curriculum type recorded for a class and component. The catalogues come
-- from the download only; resource rows and curriculum-type rows are also written on the device.
create table if not exists conteudo_curricular (
  id_conteudo_curricular integer primary key,
  id_tipo_conteudo_curricular integer,
  descricao text,
  descricao_ordem text
);

-- Bimonthly content: one catalogue content (and its linguistic analysis, if any) that a class
-- worked in a monitoring period, for a grade and component; the scope of the outbox packet is
-- the class, grade, component and monitoring period. The key is made on the device
-- (chaveLocalService) or comes with the download; data_realizacao is the UTC time stamp.
create table if not exists conteudo_curricular_periodo (
  id_conteudo_curricular_periodo integer primary key,
  id_turma integer,
  id_serie integer,
  id_componente_curricular integer,
  id_nota_periodo_aluno integer,
  id_conteudo_curricular_componente integer,
  id_conteudo_analise_linguistica integer,
  data_realizacao text,
  justificativa text
);

-- The hot reads of the content screens: the lesson headers of a class and day, the lines of a header.
create index if not exists ix_situacao_didatica_aula_turma_dia on situacao_didatica_aula (id_turma, id_serie, data);

create index if not exists ix_conteudo_curricular_aula_cabecalho on conteudo_curricular_aula (id_situacao_didatica_aula);

create index if not exists ix_conteudo_curricular_componente_pai on conteudo_curricular_componente (id_conteudo_curricular_componente_pai);
-- Certification results of non-formal courses and internal evaluations (period grades).
create table if not exists certificacao_curso_nao_formal_aluno_matricula (
  id_aluno_matricula integer not null,
  id_disciplina integer not null,
  id_certificacao_curso_nao_formal integer not null,
  primary key (id_certificacao_curso_nao_formal, id_disciplina, id_aluno_matricula)
);

create table if not exists certificacao_curso_nao_formal_escola (
  id_unidade_funcional integer not null,
  id_certificacao_curso_nao_formal integer not null,
  flg_encerrada text,
  primary key (id_unidade_funcional, id_certificacao_curso_nao_formal)
);

create table if not exists nota_aluno_certificacao (
  id_turma integer not null,
  id_aluno_matricula integer not null,
  id_disciplina integer not null,
  id_certificacao_curso_nao_formal integer not null,
  nota real,
  flg_nao_compareceu text,
  primary key (id_turma, id_disciplina, id_certificacao_curso_nao_formal, id_aluno_matricula)
);

create table if not exists programa_avaliacao_interna_tipo (
  id_programa_avaliacao_interna integer not null,
  id_tipo_avaliacao_interna integer not null,
  primary key (id_programa_avaliacao_interna, id_tipo_avaliacao_interna)
);

create table if not exists questao_avaliacao_interna (
  id_questao_avaliacao_interna integer primary key,
  id_avaliacao_interna integer,
  descricao text,
  texto_auxiliar text,
  valor_maximo real,
  ordem integer,
  id_tipo_questao_avaliacao_interna integer
);

create index if not exists ix_questao_avaliacao_interna on questao_avaliacao_interna (id_avaliacao_interna, ordem);

create table if not exists opcao_questao_nivel_alfabetizacao (
  id_opcao_questao_nivel_alfabetizacao integer primary key,
  sigla text,
  descricao text,
  ordem integer
);

create table if not exists apontamento_avaliacao_interna (
  id_turma integer not null,
  id_disciplina integer not null,
  id_aluno_matricula integer not null,
  id_questao_avaliacao_interna integer not null,
  valor real,
  id_opcao_questao_nivel_alfabetizacao integer,
  flg_nao_compareceu text,
  primary key (id_turma, id_disciplina, id_aluno_matricula, id_questao_avaliacao_interna)
);

create index if not exists ix_apontamento_avaliacao_interna_questao on apontamento_avaliacao_interna (id_questao_avaliacao_interna);

-- Evaluation model: knowledge areas, their order in a model, the needs an exclusive area serves,
-- axis texts, the options of standardized axes and the reasons for not evaluating a student.
create table if not exists area_conhecimento_gestao (
  id_area_conhecimento_gestao integer primary key,
  descricao text,
  flg_ativo text,
  flg_exclusivo_necessidade_esp text,
  flg_exclusivo_parecer_descritivo text,
  flg_exclusivo_aluno_sem_deficiencia text
);

create table if not exists area_modelo_avaliacao_desc (
  id_modelo_avaliacao_desc integer not null,
  id_area_conhecimento_gestao integer not null,
  ordem integer,
  primary key (id_modelo_avaliacao_desc, id_area_conhecimento_gestao)
);

create table if not exists area_conhecimento_gestao_necessidade_esp (
  id_area_conhecimento_gestao integer not null,
  id_necessidade_especial integer not null,
  primary key (id_area_conhecimento_gestao, id_necessidade_especial)
);

create table if not exists eixo_avaliacao_desc (
  id_eixo_avaliacao_desc integer primary key,
  descricao text,
  flg_descritor text,
  flg_ativo text
);

create table if not exists opcao_eixo_modelo_aval (
  id_opcao_eixo_modelo_aval integer primary key,
  id_eixo_modelo_avaliacao_desc integer,
  descricao text,
  sigla text,
  flg_atingiu_expectativa text
);

create index if not exists ix_opcao_eixo_modelo_aval_eixo on opcao_eixo_modelo_aval (id_eixo_modelo_avaliacao_desc);

create table if not exists motivo_nao_avaliacao (
  id_motivo_nao_avaliacao integer primary key,
  sigla text,
  descricao text,
  flg_ativo text
);

-- Descriptive evaluation answers: one row per answered axis, the selected options, and the
-- per-student mark "not possible to evaluate".
create table if not exists apontamento_eixo_aval_desc (
  id_aluno_matricula integer not null,
  id_turma integer not null,
  id_nota_periodo_aluno integer not null,
  id_eixo_modelo_avaliacao_desc integer not null,
  id_opcao_eixo_modelo_aval integer,
  expressao_aval_livre text,
  valor_numerico integer,
  primary key (id_aluno_matricula, id_turma, id_nota_periodo_aluno, id_eixo_modelo_avaliacao_desc)
);

create index if not exists ix_apontamento_eixo_aval_desc_turma on apontamento_eixo_aval_desc (id_turma, id_nota_periodo_aluno);

create table if not exists apontamento_eixo_aval_desc_opcao_selecionada (
  id_aluno_matricula integer not null,
  id_turma integer not null,
  id_nota_periodo_aluno integer not null,
  id_eixo_modelo_avaliacao_desc integer not null,
  id_opcao_eixo_modelo_aval integer not null,
  primary key (id_aluno_matricula, id_turma, id_nota_periodo_aluno, id_eixo_modelo_avaliacao_desc, id_opcao_eixo_modelo_aval)
);

create table if not exists apontamento_avaliacao_desc (
  id_aluno_matricula integer not null,
  id_turma integer not null,
  id_nota_periodo_aluno integer not null,
  flg_abaixo_media text,
  data text,
  flg_nao_foi_possivel_avaliar text,
  id_motivo_nao_avaliacao integer,
  primary key (id_aluno_matricula, id_turma, id_nota_periodo_aluno)
);

-- Observations about the student: per discipline and for the whole class, with their options.
create table if not exists apontamento_observacao_estudante (
  id_aluno_matricula integer not null,
  id_disciplina integer not null,
  id_turma integer not null,
  id_nota_periodo_aluno integer not null,
  id_eixo_modelo_avaliacao_desc integer not null,
  id_opcao_eixo_modelo_aval integer,
  expressao_aval_livre text,
  valor_numerico integer,
  primary key (id_aluno_matricula, id_disciplina, id_turma, id_nota_periodo_aluno, id_eixo_modelo_avaliacao_desc)
);

create index if not exists ix_apontamento_observacao_estudante_turma on apontamento_observacao_estudante (id_turma, id_disciplina, id_nota_periodo_aluno);

create table if not exists apontamento_observacao_estudante_opcao_selecionada (
  id_aluno_matricula integer not null,
  id_turma integer not null,
  id_disciplina integer not null,
  id_nota_periodo_aluno integer not null,
  id_eixo_modelo_avaliacao_desc integer not null,
  id_opcao_eixo_modelo_aval integer not null,
  primary key (id_aluno_matricula, id_turma, id_disciplina, id_nota_periodo_aluno, id_eixo_modelo_avaliacao_desc, id_opcao_eixo_modelo_aval)
);

create table if not exists apontamento_observacao_estudante_global (
  id_aluno_matricula integer not null,
  id_turma integer not null,
  id_nota_periodo_aluno integer not null,
  id_eixo_modelo_avaliacao_desc integer not null,
  id_opcao_eixo_modelo_aval integer,
  expressao_aval_livre text,
  valor_numerico integer,
  primary key (id_aluno_matricula, id_turma, id_nota_periodo_aluno, id_eixo_modelo_avaliacao_desc)
);

create index if not exists ix_apontamento_observacao_estudante_global_turma on apontamento_observacao_estudante_global (id_turma, id_nota_periodo_aluno);

create table if not exists apontamento_observacao_estudante_global_opcao_selecionada (
  id_aluno_matricula integer not null,
  id_turma integer not null,
  id_nota_periodo_aluno integer not null,
  id_eixo_modelo_avaliacao_desc integer not null,
  id_opcao_eixo_modelo_aval integer not null,
  primary key (id_aluno_matricula, id_turma, id_nota_periodo_aluno, id_eixo_modelo_avaliacao_desc, id_opcao_eixo_modelo_aval)
);

-- Attitudinal follow-up answers per student, class, knowledge area and period, with their options.
create table if not exists apontamento_acompanhamento_atitudinal (
  id_aluno_matricula integer not null,
  id_turma integer not null,
  id_area_conhecimento_gestao integer not null,
  id_nota_periodo_aluno integer not null,
  id_eixo_modelo_avaliacao_desc integer not null,
  id_opcao_eixo_modelo_aval integer,
  expressao_aval_livre text,
  valor_numerico integer,
  primary key (id_aluno_matricula, id_turma, id_area_conhecimento_gestao, id_nota_periodo_aluno, id_eixo_modelo_avaliacao_desc)
);

create index if not exists ix_apontamento_acompanhamento_atitudinal_turma on apontamento_acompanhamento_atitudinal (id_turma, id_area_conhecimento_gestao, id_nota_periodo_aluno);

create table if not exists apontamento_acompanhamento_atitudinal_opcao_selecionada (
  id_aluno_matricula integer not null,
  id_turma integer not null,
  id_area_conhecimento_gestao integer not null,
  id_nota_periodo_aluno integer not null,
  id_eixo_modelo_avaliacao_desc integer not null,
  id_opcao_eixo_modelo_aval integer not null,
  primary key (id_aluno_matricula, id_turma, id_area_conhecimento_gestao, id_nota_periodo_aluno, id_eixo_modelo_avaliacao_desc, id_opcao_eixo_modelo_aval)
);
create index if not exists ix_conteudo_curricular_periodo_escopo on conteudo_curricular_periodo (id_turma, id_componente_curricular, id_nota_periodo_aluno);

-- Curriculum organizer: the levels of an organizer's content hierarchy, its content matrices
-- and their items, the axes (fields) of the organized forms with their options, the
-- cross-cutting themes and the reasons why a skill was not worked. Reference data of the
-- download; nothing on the device writes them.
create table if not exists estrutura_curricular (
  id_estrutura_curricular integer primary key,
  id_organizador_curricular integer,
  id_tipo_conteudo_curricular integer,
  nivel integer,
  flg_apontamento text
);

create index if not exists ix_estrutura_curricular_organizador on estrutura_curricular (id_organizador_curricular, nivel);

create table if not exists matriz_conteudo_curricular (
  id_matriz_conteudo_curricular integer primary key,
  id_organizacao_grade_curricular integer
);

create index if not exists ix_matriz_conteudo_curricular_organizacao on matriz_conteudo_curricular (id_organizacao_grade_curricular);

create table if not exists conteudo_matriz_conteudo (
  id_conteudo_matriz_conteudo integer primary key,
  id_matriz_conteudo_curricular integer,
  id_conteudo_curricular integer,
  id_conteudo_matriz_conteudo_pai integer,
  id_nota_periodo_aluno integer,
  ordem integer,
  flg_ativo text
);

create index if not exists ix_conteudo_matriz_conteudo_matriz on conteudo_matriz_conteudo (id_matriz_conteudo_curricular, id_conteudo_matriz_conteudo_pai);

create index if not exists ix_conteudo_matriz_conteudo_pai on conteudo_matriz_conteudo (id_conteudo_matriz_conteudo_pai);

create table if not exists eixo_organizador_curricular (
  id_eixo_organizador_curricular integer primary key,
  id_organizador_curricular integer,
  id_tipo_apontamento_organizado integer,
  id_tipo_eixo_organizador_curricular integer,
  id_expressao_avaliacao integer,
  enunciado text,
  explicacao text,
  ordem integer,
  flg_obrigatorio text,
  flg_permite_outros text,
  flg_exige_justificativa text,
  explicacao_justificativa text,
  flg_selecionar_multiplos text,
  maximo integer,
  flg_registro_aula text
);

create index if not exists ix_eixo_organizador_curricular_organizador on eixo_organizador_curricular (id_organizador_curricular, id_tipo_apontamento_organizado);

create table if not exists opcao_eixo_organizador (
  id_opcao_eixo_organizador integer primary key,
  id_eixo_organizador_curricular integer,
  descricao text,
  ordem integer
);

create index if not exists ix_opcao_eixo_organizador_eixo on opcao_eixo_organizador (id_eixo_organizador_curricular);

create table if not exists tema_transversal (
  id_tema_transversal integer primary key,
  descricao text
);

create table if not exists motivo_habilidade_nao_trabalhada (
  id_motivo_habilidade_nao_trabalhada integer primary key,
  descricao text
);

-- The skills of an organized bimonthly planning (read here for the planned-only rule).
create table if not exists planejamento_organizado_conteudo (
  id_planejamento_organizado_conteudo integer primary key,
  id_planejamento_bimestral_organizado integer,
  id_conteudo_matriz_conteudo integer
);

create index if not exists ix_planejamento_organizado_conteudo_planejamento on planejamento_organizado_conteudo (id_planejamento_bimestral_organizado);

-- Organized lesson content: one record per "Conteúdo trabalhado" under a lesson header, and
-- its answers (resources, skills, themes, axis answers, chosen list options). Written on the
-- device and by the download.
create table if not exists conteudo_organizado_aula (
  id_conteudo_organizado_aula integer primary key,
  id_situacao_didatica_aula integer,
  id_situacao_didatica integer,
  descricao_situacao_didatica text,
  data_realizacao text,
  id_motivo_habilidade_nao_trabalhada integer,
  descricao_motivo text
);

create index if not exists ix_conteudo_organizado_aula_cabecalho on conteudo_organizado_aula (id_situacao_didatica_aula);

create table if not exists conteudo_organizado_aula_recurso (
  id_conteudo_organizado_aula_recurso integer primary key,
  id_conteudo_organizado_aula integer,
  id_recurso_didatico integer,
  descricao text
);

create index if not exists ix_conteudo_organizado_aula_recurso_registro on conteudo_organizado_aula_recurso (id_conteudo_organizado_aula);

create table if not exists conteudo_organizado_aula_conteudo (
  id_conteudo_organizado_aula integer not null,
  id_conteudo_matriz_conteudo integer not null,
  primary key (id_conteudo_organizado_aula, id_conteudo_matriz_conteudo)
);

create table if not exists conteudo_organizado_aula_tema (
  id_conteudo_organizado_aula_tema integer primary key,
  id_conteudo_organizado_aula integer,
  id_tema_transversal integer,
  descricao text
);

create index if not exists ix_conteudo_organizado_aula_tema_registro on conteudo_organizado_aula_tema (id_conteudo_organizado_aula);

create table if not exists conteudo_organizado_aula_eixo (
  id_conteudo_organizado_aula integer not null,
  id_eixo_organizador_curricular integer not null,
  id_opcao_eixo_organizador integer,
  expressao_aval_livre text,
  valor_numerico real,
  justificativa text,
  primary key (id_conteudo_organizado_aula, id_eixo_organizador_curricular)
);

create table if not exists conteudo_organizado_aula_eixo_opcao (
  id_conteudo_organizado_aula_eixo_opcao integer primary key,
  id_conteudo_organizado_aula integer,
  id_eixo_organizador_curricular integer,
  id_opcao_eixo_organizador integer,
  descricao text
);

create index if not exists ix_conteudo_organizado_aula_eixo_opcao_registro on conteudo_organizado_aula_eixo_opcao (id_conteudo_organizado_aula);

-- Bimonthly planning: the classic planning of a class, grade, discipline and period (one row
-- per scope, its answer texts and approvals), the unified planning published by the school
-- administration, and the answers of an organized planning beside its skills (axis answers,
-- cross-cutting themes, evaluation instruments per activity), with the instruments and the
-- organizer's activities they are chosen for.
create table if not exists planejamento_bimestral (
  id_turma integer not null,
  id_serie integer not null,
  id_disciplina integer not null,
  id_nota_periodo_aluno integer not null,
  justificativa text,
  objetivo text,
  conteudo_eixo_tematico text,
  procedimento_metodologico text,
  procedimento_avaliativo text,
  habilidades_desenvolvidas text,
  itinerario_formativo text,
  bncc_competencia_especifica text,
  bncc_unidade_tematica text,
  bncc_objeto_conhecimento text,
  bncc_conteudo text,
  bncc_habilidade text,
  bncc_procedimento_metodologico text,
  bncc_procedimento_avaliativo text,
  flg_periodo_diferente_oficial text,
  flg_aprovacao_professor text,
  flg_aprovacao_diretor text,
  flg_aprovacao_secretario text,
  id_planejamento_unificado integer,
  aulas_dadas integer,
  primary key (id_turma, id_serie, id_disciplina, id_nota_periodo_aluno)
);

create table if not exists planejamento_unificado (
  id_planejamento_unificado integer primary key,
  id_serie integer,
  id_disciplina integer,
  id_nota_periodo_aluno integer,
  flg_ativo text,
  objetivo text,
  conteudo_eixo_tematico text,
  procedimento_metodologico text,
  procedimento_avaliativo text,
  habilidades_desenvolvidas text,
  itinerario_formativo text
);

create index if not exists ix_planejamento_unificado_escopo on planejamento_unificado (id_serie, id_disciplina, id_nota_periodo_aluno);

create table if not exists planejamento_organizado_eixo (
  id_planejamento_organizado_eixo integer primary key,
  id_planejamento_bimestral_organizado integer,
  id_eixo_organizador_curricular integer,
  id_opcao_eixo_organizador integer,
  expressao_aval_livre text,
  valor_numerico real,
  justificativa text
);

create index if not exists ix_planejamento_organizado_eixo_planejamento on planejamento_organizado_eixo (id_planejamento_bimestral_organizado, id_eixo_organizador_curricular);

create table if not exists planejamento_organizado_tema_transversal (
  id_planejamento_organizado_tema_transversal integer primary key,
  id_planejamento_bimestral_organizado integer,
  id_tema_transversal integer,
  descricao text
);

create index if not exists ix_planejamento_organizado_tema_planejamento on planejamento_organizado_tema_transversal (id_planejamento_bimestral_organizado);

create table if not exists planejamento_organizado_atividade_avaliativa (
  id_planejamento_organizado_atividade_avaliativa integer primary key,
  id_planejamento_bimestral_organizado integer,
  id_atividade_avaliativa integer,
  id_instrumento_avaliativo integer,
  outro text
);

create index if not exists ix_planejamento_organizado_atividade_planejamento on planejamento_organizado_atividade_avaliativa (id_planejamento_bimestral_organizado);

create table if not exists instrumento_avaliativo (
  id_instrumento_avaliativo integer primary key,
  sigla text,
  descricao text,
  flg_ativo text,
  id_instituicao integer
);

create table if not exists organizador_curricular_atividade_avaliativa (
  id_organizador_curricular integer not null,
  id_atividade_avaliativa integer not null,
  flg_habilitado text,
  id_instrumento_avaliativo_padrao integer,
  primary key (id_organizador_curricular, id_atividade_avaliativa)
);
