/*
 * Holds one reactive token, empty until the entry code fills it.
 */
import { defineStore } from 'pinia'
import { ref } from 'vue'

export const useSession = defineStore('session', () => ({ token: ref('') }))
