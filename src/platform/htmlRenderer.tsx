/**
 * The HTML renderer of server texts. It turns HTML into React Native views, so no markup reaches
 * a browser's parser in the web build either.
 */
export {
  default as RenderHTML,
  HTMLContentModel,
  HTMLElementModel,
  defaultHTMLElementModels,
} from 'react-native-render-html';
export type {
  CustomBlockRenderer,
  CustomMixedRenderer,
  CustomRendererProps,
  CustomTagRendererRecord,
  CustomTextualRenderer,
  DomVisitorCallbacks,
  MixedStyleDeclaration,
  RenderersProps,
  TNode,
} from 'react-native-render-html';
