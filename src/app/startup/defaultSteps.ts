// The creation list's loader alone: the editor's public face would bring the whole editor along.
import { CreatorFunc } from '../../editor';
import { catalogueApi } from '../catalogueApi';
import { providers } from '../providers';
import { getCountryIp } from './country';
import { InitDataApp, type CreationDataLoader } from './InitDataApp';
import { PrivacyPolicy, type BirthYearAsk } from './PrivacyPolicy';
import type { SplashSteps } from './SplashSequence';

const creationDataLoader: CreationDataLoader = () =>
  CreatorFunc.getDataLocal(providers().get('CreatorProvider'));

/** The app's start-up steps; the birth-year dialog comes from the screen layer. */
export function defaultSplashSteps(askBirthYear: BirthYearAsk): SplashSteps {
  return {
    initLanguage: () => InitDataApp.initLanguage(),
    getCountryIp: () => getCountryIp(),
    initData: () =>
      InitDataApp.initData({
        loadCreationData: () => creationDataLoader(),
        startRemoteRead: () => {
          // The catalogue lists load beside the start-up; their grids show spinners until then.
          void providers().get('HomeProvider').startCatalogue(catalogueApi());
          return providers().get('HomeProvider').getListMoreApp();
        },
      }),
    checkPrivacyPolicy: () => PrivacyPolicy.checkPrivacyPolicy(askBirthYear),
  };
}
