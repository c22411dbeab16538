// Phones run opacity and transform animations on the native driver.
export const canUseNativeDriver = true;
