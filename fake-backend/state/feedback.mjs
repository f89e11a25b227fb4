// What users looked for in a hub and did not find.
import { defineStore } from '../lib/state.mjs';

export const feedbackStore = defineStore('feedback', () => ({ entries: [] }));
