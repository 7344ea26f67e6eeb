package android.content.pm;

public class ServiceInfo extends ComponentInfo {
  public ServiceInfo() {}
}
