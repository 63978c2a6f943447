export function backendEnv(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv
