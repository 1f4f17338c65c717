/** The coach memory page and the conversation page it opens, loaded together. */
export { CoachMemoryPage } from './coach_memory_page';
export { CoachConversationRoute } from './coach_conversation_page';
