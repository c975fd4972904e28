import 'fake-indexeddb/auto';
import { installMemoryLocalStorage } from './memory_storage';
// components under test draw every glyph at once, as the screens do once the later icon table is in
import '../common/widgets/icon/app_icon_more';

installMemoryLocalStorage();
