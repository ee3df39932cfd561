// The framework and the widgets the entry screen and the frame draw with. Importing this module
// evaluates them, in a task before the app's own code; the names are re-exported only so that
// the import keeps them.
export { createApp } from 'vue'
export { createPinia } from 'pinia'
export { Icon, Loading, Overlay, Popup, PullRefresh, Toast } from 'vant'
