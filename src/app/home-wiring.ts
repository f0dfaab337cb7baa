// The home's parts the app wiring joins to the sign-in flow and the booking screen. One module,
// loaded behind the sign-in road (see home-wiring-loader.ts), so none of it is in the start-up bundle.
export { homeViewModelProvider } from '@/features/home/shell/home-view-model-provider';
export { LocalChatThread } from '@/features/home/shell/local-chat-thread';
export { openZuvSupportChat } from '@/features/home/shell/open-zuv-support-chat';
export { supportChatPage } from '@/features/home/shell/support-chat-page';
