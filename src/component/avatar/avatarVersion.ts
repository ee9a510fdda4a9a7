import { ref } from 'vue'

/**
 * Every avatar on screen adds this to its address, so a new upload reloads them all, the
 * pages beneath included.
 */
export const avatarVersion = ref(Date.now())

export function avatarChanged(): void {
  avatarVersion.value = Date.now()
}
