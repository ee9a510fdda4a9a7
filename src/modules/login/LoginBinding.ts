import type { Binding } from '@/core/navigator'
import { registry } from '@/core/registry'
import { LoginLogic } from './LoginLogic'

/** "/loginPassword": its controller is made when the page first asks for it, owned by the route. */
export const LoginBinding: Binding = {
  dependencies(owner) {
    registry.lazyPut(LoginLogic, () => new LoginLogic(), owner)
  },
}
