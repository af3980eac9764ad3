// Picture and group messages: a message's pictures and files, the viewer a picture opens in, the
// tray of pictures a message will carry, and what a conversation's group means for the screens.
export { MessageParts } from './MessageParts';
export { PictureViewer } from './PictureViewer';
export { PictureTray } from './PictureTray';
export { MAX_PICTURES } from './pictureLimit';
export { groupMembers, groupName, memberName, startsRun } from './groupFacts';
export { GroupMembers } from './GroupMembers';
export { fileChipText, openFile, partsWords } from './files';
export { fileParts, pictureParts } from './groupFacts';
