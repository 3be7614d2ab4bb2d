// El catálogo en español, con tú, como lo leería quien busca trabajo por horas en EE. UU. Se descarga la
// primera vez que se elige (i18n/index.ts); trae consigo los nombres de días y meses de dayjs.
import 'dayjs/locale/es';

import type { Catalogue } from './types';

/**
 * Registered with i18next under "es" when the language is first applied; a key it lacked would be
 * drawn in English through fallbackLng. Keys and the names inside double braces are identifiers
 * and stay untranslated, while the words around them may move. Each value is set into the sentence
 * as it comes, so the wording must fit it: "del {{when}}" already holds the article, and the value
 * follows directly. Labels that code keeps by their English text do not belong here but in
 * esLabels, which is loaded along with this catalogue.
 */
export const es: Catalogue = {
  nav: {
    back: 'Atrás',
    titles: {
      Search: 'Buscar empleo',
      TopListScreen: 'Resultados y mapa',
      SearchMapResultsScreen: 'Empleos disponibles',
      PlaceDetails: 'Detalles del empleo',
      Pinned: 'Empleos favoritos',
      PlaceDetailsPinned: 'Detalles del empleo',
      InterviewsPageOne: 'Entrevistas',
      InterviewFullDetailsScreen: 'Detalles de la entrevista',
      StartSignPageScreen: 'Tu perfil',
      GoogleSignInPageScreen: 'Iniciar sesión con Google',
      SignUpPageScreen: 'Crear cuenta',
      SignInPageScreen: 'Iniciar sesión',
      SignedInPageScreen: 'Sesión iniciada',
      ProfilePage1Screen: 'Completa tu perfil',
      ProfilePage2Screen: 'Completa tu perfil',
      ProfilePage3Screen: 'Completa tu perfil',
      ProfilePage4Screen: 'Completa tu perfil',
      ProfilePage5Screen: 'Completa tu perfil',
      ProfilePage6Screen: 'Completa tu perfil',
      ProfilePage7Screen: 'Completa tu perfil',
      signedInAllItemsPageScreen: 'Perfil',
      SettingsScreen: 'Configuración',
      DeleteAccountPageScreen: 'Eliminar cuenta',
    },
    tabs: {
      SearchTab: 'Buscar',
      ListTab: 'Empleos',
      FavouritesTab: 'Favoritos',
      InterviewsTab: 'Entrevistas',
      ProfileTab: 'Perfil',
    },
    interviewPage: 'Entrevista: {{name}}',
    pageTitles: {
      SignedInPageScreen: 'Resumen del perfil',
      ProfilePage1Screen: 'Datos personales',
      ProfilePage2Screen: 'Requisitos del empleo',
      ProfilePage3Screen: 'Empleo que buscas',
      ProfilePage4Screen: 'Información adicional',
      ProfilePage5Screen: 'Disponibilidad',
      ProfilePage6Screen: 'Cuéntanos de ti',
      ProfilePage7Screen: 'Experiencia previa e información sobre ti',
    },
    tabOf: '{{name}}, pestaña, {{index}} de {{count}}',
    topTabs: { PageOne: '  Lo que encontramos  ', Page2: ' Mapa ' },
  },
  display: {
    highContrast: 'Alto contraste',
    language: 'Idioma',
  },
  calendar: {
    addButton: 'Agregar al calendario',
    updateButton: 'Actualizar calendario',
    removeOldEvent:
      'La entrevista cambió de hora. Agrega la nueva hora a tu calendario y borra el evento anterior del {{when}}.',
    removeCanceledEvent:
      'La entrevista del {{when}} se canceló. Si la agregaste a tu calendario, bórrala de ahí.',
    eventTitleAt: 'Entrevista: {{position}} en {{location}}',
    eventTitle: 'Entrevista: {{position}}',
    eventPhoneNote: 'Entrevista por teléfono. El gerente te llamará al teléfono que pusiste en tu perfil.',
    eventInPersonNote: 'Entrevista en persona. Tienes que ir al lugar indicado para este empleo.',
    eventManager: 'Gerente: {{name}}',
    fallbackFileName: 'entrevista',
    openFailedTitle: 'Error',
    openFailed: 'No se pudo abrir el calendario. Inténtalo de nuevo.',
    openFailedOk: 'OK',
  },
  reminders: {
    dayBeforeTitle: 'Entrevista mañana',
    hourBeforeTitle: 'Entrevista en 1 hora',
    at: '{{position}} en {{location}}',
    explainTitle: 'Recordatorios de entrevistas',
    explainMessage:
      'Quorvel puede recordarte cada entrevista un día antes y una hora antes de que empiece. Las notificaciones de Quorvel están desactivadas: actívalas en la configuración para recibir los recordatorios.',
    explainLater: 'Ahora no',
    explainOpenSettings: 'Abrir configuración',
  },
  days: {
    today: 'Hoy',
    tomorrow: 'Mañana',
  },
};
