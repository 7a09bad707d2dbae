// The bottom panel that holds the purchase pop-up. Pages load it beside themselves: nothing of
// it (nor its icon styles) is needed to draw the first view.
import { Popup } from 'vant'
import 'vant/es/popup/style'

export default Popup
