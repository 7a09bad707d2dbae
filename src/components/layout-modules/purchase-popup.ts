// The bottom panel that holds the purchase pop-up. Pages load it beside themselves: nothing of
// it is needed to draw the first view.
// on the overlay stack: back closes it and the page stays
import Popup from '~/platform/BackPopup.vue'
// Its own styles only: it is never closeable, so it shows no icon, and Vant's icon style sheet
// (the largest, its font inside) would keep the first tap waiting on a slow network.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'

export default Popup
