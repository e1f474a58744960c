-- A signed-in player deletes their own account: `supabase.rpc('delete_own_account')`.
--
-- The caller is read from their access token (auth.uid()); the function takes no argument,
-- so nobody can name another user. Deleting the user takes every row of theirs with it:
-- game_saves.user_id references auth.users with `on delete cascade`, and so do the auth
-- service's own sessions and refresh tokens, which ends every session of the account.
--
-- `security definer`: it runs as its owner (the role that applies the migrations), which
-- may delete from auth.users; a player's own role may not. The empty search_path makes
-- every name below the one written, schema included.

create function public.delete_own_account()
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  caller uuid := auth.uid();
begin
  if caller is null then
    raise exception 'No signed-in user'
      using errcode = '42501', hint = 'Call this function with a signed-in user''s access token.';
  end if;
  delete from auth.users where id = caller;
end;
$$;

comment on function public.delete_own_account() is
  'Deletes the calling user and, by cascade, their game_saves row and sessions.';

-- Functions are executable by everyone unless told otherwise: only a signed-in player may.
revoke execute on function public.delete_own_account() from public, anon;
grant execute on function public.delete_own_account() to authenticated;
