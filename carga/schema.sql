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
