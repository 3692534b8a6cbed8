import type { MessageTable } from '../table';

/** Texts arrive with the translation of this language; until then every key shows English. */
const messages: MessageTable = {};

export default messages;
