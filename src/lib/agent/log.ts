import { config } from '@/common/config'
import { createLogger } from '@/lib/logger'

// The agent's answers carry the agent's phone and invitation code: written only in debug builds.
export const agentLog = createLogger({ enabled: () => config.debug })
