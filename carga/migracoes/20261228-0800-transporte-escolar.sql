-- School transport: monitors are kept per vehicle of a trip plan, keyed by plan, vehicle and
-- citizen; the rows already stored keep their plan and citizen, with no vehicle.
create table planejamento_viagem_acompanhante_nova (
  id_planejamento_viagem integer not null,
  id_veiculo_transporte integer,
  id_cidadao integer not null
);
insert into planejamento_viagem_acompanhante_nova (id_planejamento_viagem, id_veiculo_transporte, id_cidadao)
  select id_planejamento_viagem, null, id_cidadao from planejamento_viagem_acompanhante;
drop table planejamento_viagem_acompanhante;
alter table planejamento_viagem_acompanhante_nova rename to planejamento_viagem_acompanhante;
create unique index ux_planejamento_viagem_acompanhante on planejamento_viagem_acompanhante (id_planejamento_viagem, coalesce(id_veiculo_transporte, -1), id_cidadao);
-- Stops of a route in one direction (a stop point, or a school as a stop), in route order.
create table if not exists ponto_parada (
  id_ponto_parada integer primary key,
  nome text
);
create table if not exists parada_rota (
  id_parada_rota integer,
  id_rota integer not null,
  id_tipo_rota integer not null,
  id_ponto_parada integer,
  id_unidade_funcional integer,
  id_tipo_parada integer,
  ordem integer
);
create unique index if not exists ux_parada_rota on parada_rota (id_rota, id_tipo_rota, coalesce(id_tipo_parada, -1), coalesce(ordem, -1));
create table if not exists tipo_parada (
  id_tipo_parada integer primary key,
  descricao text
);
-- Vehicles, passengers of a trip plan and the weekdays each passenger rides it.
create table if not exists veiculo_transporte (
  id_veiculo_transporte integer primary key,
  placa text,
  nome text
);
create table if not exists planejamento_viagem_passageiro (
  id_planejamento_viagem integer not null,
  id_cidadao integer not null,
  id_viagem_passageiro_status integer,
  data_entrada text,
  data_saida text,
  id_ponto_parada integer,
  id_unidade_funcional integer,
  unique (id_planejamento_viagem, id_cidadao)
);
create index if not exists ix_planejamento_viagem_passageiro_cidadao on planejamento_viagem_passageiro (id_cidadao);
create table if not exists planejamento_viagem_passageiro_freq_semanal (
  id_planejamento_viagem integer not null,
  id_cidadao integer not null,
  dia_semana integer not null,
  unique (id_planejamento_viagem, id_cidadao, dia_semana)
);
-- The sub-rows of a day's trip record: passengers, vehicles used, monitors per vehicle, occurrences.
create table if not exists registro_viagem_passageiro (
  id_registro_viagem integer not null,
  id_cidadao integer not null,
  flg_ausente text,
  unique (id_registro_viagem, id_cidadao)
);
create table if not exists registro_viagem_veiculo (
  id_registro_viagem integer not null,
  id_veiculo_transporte integer not null,
  id_motorista integer,
  quilometragem_partida integer,
  quilometragem_chegada integer
);
create unique index if not exists ux_registro_viagem_veiculo on registro_viagem_veiculo (id_registro_viagem, id_veiculo_transporte, coalesce(id_motorista, -1));
create table if not exists registro_viagem_acompanhante (
  id_registro_viagem integer not null,
  id_veiculo_transporte integer,
  id_cidadao integer not null
);
create unique index if not exists ux_registro_viagem_acompanhante on registro_viagem_acompanhante (id_registro_viagem, coalesce(id_veiculo_transporte, -1), id_cidadao);
create table if not exists categoria_ocorrencia_viagem (
  id_categoria_ocorrencia_viagem integer primary key,
  titulo text,
  descricao text
);
create table if not exists tipo_ocorrencia_viagem (
  id_tipo_ocorrencia_viagem integer primary key,
  id_categoria_ocorrencia_viagem integer,
  sigla text,
  descricao text
);
create table if not exists ocorrencia_viagem (
  id_ocorrencia_viagem integer primary key,
  id_registro_viagem integer not null,
  id_tipo_ocorrencia_viagem integer,
  id_cidadao integer,
  id_veiculo_transporte integer,
  descricao text,
  data_criacao text,
  flg_atraso text
);
create index if not exists ix_ocorrencia_viagem_registro on ocorrencia_viagem (id_registro_viagem);
-- Passengers (their QR identifier), registrations with photo, university studies and shifts.
create table if not exists passageiro (
  id_passageiro integer primary key,
  id_cidadao integer,
  identificador text,
  numero_inscricao integer,
  id_bairro integer,
  id_vinculo_transporte integer
);
create index if not exists ix_passageiro_identificador on passageiro (identificador);
create index if not exists ix_passageiro_cidadao on passageiro (id_cidadao);
create table if not exists inscricao_transporte (
  id_inscricao_transporte integer primary key,
  id_passageiro integer,
  base_64 text,
  ano integer,
  semestre integer
);
create index if not exists ix_inscricao_transporte_passageiro on inscricao_transporte (id_passageiro);
create table if not exists passageiro_curso_superior (
  id_passageiro_curso_superior integer primary key,
  id_passageiro integer,
  id_ponto_parada_ensino integer,
  id_turno_transporte integer
);
create table if not exists turno_transporte (
  id_turno_transporte integer primary key,
  descricao text
);
create table if not exists vinculo_transporte (
  id_vinculo_transporte integer primary key,
  descricao text
);
-- Personal data of a passenger: address, phones, blood group, staff members, guardian.
create table if not exists cidadao_endereco (
  id_cidadao_endereco integer primary key,
  id_cidadao integer,
  logradouro text,
  numero text,
  complemento text,
  bairro text,
  id_municipio integer
);
create index if not exists ix_cidadao_endereco_cidadao on cidadao_endereco (id_cidadao);
create table if not exists cidadao_telefone (
  id_cidadao_telefone integer primary key,
  id_cidadao integer,
  telefone_ddd text,
  telefone_numero text,
  telefone_recado_para text
);
create index if not exists ix_cidadao_telefone_cidadao on cidadao_telefone (id_cidadao);
create table if not exists bairro (
  id_bairro integer primary key,
  nome text
);
create table if not exists municipio (
  id_municipio integer primary key,
  nome text,
  id_uf integer
);
create table if not exists uf (
  id_uf integer primary key,
  nome text,
  sigla text
);
create table if not exists grupo_sanguineo (
  id_grupo_sanguineo integer primary key,
  descricao text
);
create table if not exists servidor (
  id_servidor integer primary key,
  id_cidadao integer
);
alter table aluno add column id_responsavel integer;
