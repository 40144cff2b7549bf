package com.facebook.common.activitylistener;

// Imported (not called) by the web view module.
public class ActivityListenerManager {
  private ActivityListenerManager() {}
}
