// The development backend's environment. glibc gives each thread that allocates (the upload
// reader, the password hashing pool) an arena of its own, which keeps what it freed: two arenas
// keep an idle backend's resident memory near its start after uploads (233 MB against 157 MB,
// measured with bench/backendLoad.bench.ts). A value set by the caller wins.
export function backendEnv(env) {
  return { MALLOC_ARENA_MAX: '2', ...env }
}
