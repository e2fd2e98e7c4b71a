// Course packages: the package pages' loading, share and buying, and their shared parts.
export { buyLabel, packageIdOf, usePackage, ORDER_PAGE, SOMEBUY_TEXT, type UsePackageOptions } from './usePackage';
export { default as BuyBar } from './buyBar.vue';
export { default as PackageFrame } from './packageFrame.vue';
export { default as PackageLessons } from './packageLessons.vue';
export { FOLDED_PX, foldHeights, pagesOf, showsFade, spyIndex, uniqueTeachers } from './series';
