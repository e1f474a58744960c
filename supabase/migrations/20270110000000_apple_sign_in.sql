-- Sign in with Apple beside Google. The cloud copy belongs to the signed-in user whatever the
-- provider: the table, its row-level security and delete_own_account() read only auth.uid(),
-- so they need no change. This records the providers on the table for whoever reads the schema.

comment on table public.game_saves is
  'The whole game record of each signed-in player (Google or Apple sign-in), as JSON.';
