// The kit's toast, loading and dialog with their styles: loaded on first use, or at idle.
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'

export { showToast, closeToast, showLoadingToast, showDialog, showConfirmDialog } from 'vant'
