// The home of the root app. The five-slot tab shell grows here; for now it holds the home tab.
import { SizeConfig } from './utils/size/size';
import { IndexPage } from './page/home/page';

export function MainTabController() {
  SizeConfig.init();
  return <IndexPage params={{}} />;
}
