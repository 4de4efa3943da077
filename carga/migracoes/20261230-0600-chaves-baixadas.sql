-- Where the first text of 20261229-0600-chaves-dispositivo-32-bits.sql ran (statements only),
-- the device's moved keys share the range above 2^30 with downloaded keys that nothing recorded.
-- The work runs in code before this statement, in the same transaction (the step installed under
-- this migration's name): every key of that range that no waiting packet's entry holds is
-- recorded here as downloaded. Where the corrected text ran, and on a new database, it does nothing.
-- The downloaded keys of the device range, which a partial refresh leaves in their tables.
create table if not exists _chave_baixada (tabela text not null, chave integer not null, primary key (tabela, chave));
