// The workout editor: the screen `regwod`, its blocks, the exercise chooser and the result form, loaded with the
// first opening of the screen or the first call of one of its names.

import { onSessionEnd } from '../core/hooks';
import { install as installBlockRemoval } from './blockRemoval';
import { install as installBlocks } from './blocks';
import { install as installEditor } from './editor';
import { install as installEditorExit } from './editorExit';
import { install as installEditorState } from './editorState';
import { install as installChooser } from './chooser';
import { install as installResultForm } from './resultForm';
import { install as installNotes } from './notes';
import { install as installPublish } from './publish';
import { install as installBlockOps } from './blockOps';
import { install as installStructure } from './structure';
import { install as installScaling } from './scaling';
import { install as installSavedLoad } from './savedLoad';
import { install as installSameDayStrip } from './sameDayStrip';
import { install as installPostRoles } from './postRoles';
import { install as installPostSettings } from './postSettings';
import { install as installFreeText } from './freeText';
import { install as installVideos } from './videos';
import { resetRegWOD } from './editorReset';
import { registerMenuTypes } from '../core/actionMenu';
import { editorMenuTypes } from './editorMenus';

export const chunkInfo = {
  screens: ['regwod'],
  variables: {
    ejerRate: [],
    TIPOWODs: [],
    regAsBox: false,
    checkedPostBoxes: [],
    wodSelPriv: null,
    selectedClaseWod: null,
    pushAtletas: 1,
    lockComments: 0,
    fechaInicioRegWOD: 0,
    sstipoSel: 0,
    selectingBoxRW: false,
    boxLocationEnabled: false,
    boxLocationSel: null,
    isPreviewWOD: false,
    doingPreview: false,
    publicando: false,
    doScrollTop: false,
    atletasCustom: [],
    gruposCustom: [],
    postDate: '',
    postTime: '',
    membershipsCustom: [],
    classToRate: null,
    lastRegCoach: null,
  },
  texts: ['workouts'],
};

export function install(): void {
  installEditorState();
  installEditor();
  installEditorExit();
  installBlocks();
  installBlockRemoval();
  installChooser();
  installResultForm();
  installNotes();
  installPublish();
  installBlockOps();
  installStructure();
  installScaling();
  installSavedLoad();
  installSameDayStrip();
  installPostRoles();
  installPostSettings();
  installFreeText();
  installVideos();
  // The workout, its notes and the result lines of one user are not the next one's.
  onSessionEnd(() => resetRegWOD());
  // opened only from the editor's own screens, so they come with it
  registerMenuTypes(editorMenuTypes);
}
