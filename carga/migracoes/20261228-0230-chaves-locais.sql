-- High-water marks of keys created on the device. A local key is taken above both the
-- table's largest key and the mark kept here, so that a key named by a queued packet is
-- never given to another row. The full drop leaves tables whose names begin with "_".
create table if not exists _chave_local (
  tabela text primary key,
  maior_chave integer not null
);
